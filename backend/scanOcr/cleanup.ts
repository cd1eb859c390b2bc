/**
 * Clean-up of a photographed page before recognition: grey scale, contrast
 * stretched to the full range, the page turned straight (deskew), the rules
 * of printed tables taken out (they otherwise break table rows apart), and a
 * small page enlarged.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export interface Grey {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Pages larger than this are decoded with their memory bounded by jpeg-js. */
const MAX_DECODE_MB = 512;

export function decodeImage(bytes: Uint8Array, mimeType: string): Grey {
  let width: number;
  let height: number;
  let rgba: Uint8Array;
  if (mimeType === 'image/png') {
    const png = PNG.sync.read(Buffer.from(bytes));
    ({ width, height } = png);
    rgba = png.data;
  } else if (mimeType === 'image/jpeg') {
    const img = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: MAX_DECODE_MB, formatAsRGBA: true });
    ({ width, height } = img);
    rgba = img.data;
  } else {
    throw new Error(`no decoder for ${mimeType}`);
  }
  const data = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < data.length; i += 1, p += 4) {
    const a = rgba[p + 3]! / 255;
    // transparent parts count as white paper
    const lum = 0.299 * rgba[p]! + 0.587 * rgba[p + 1]! + 0.114 * rgba[p + 2]!;
    data[i] = Math.round(lum * a + 255 * (1 - a));
  }
  return { width, height, data };
}

export function encodePng(img: Grey): Buffer {
  const png = new PNG({ width: img.width, height: img.height, colorType: 0, inputColorType: 0, inputHasAlpha: false });
  png.data = Buffer.from(img.data);
  return PNG.sync.write(png, { colorType: 0, inputColorType: 0, inputHasAlpha: false });
}

/** Stretches the 1st to 99th percentile of grey levels onto 0..255. */
export function stretchContrast(img: Grey): Grey {
  const hist = new Uint32Array(256);
  for (const v of img.data) hist[v]! += 1;
  const n = img.data.length;
  let lo = 0;
  let hi = 255;
  for (let acc = 0; lo < 255 && (acc += hist[lo]!) < n * 0.01; lo += 1);
  for (let acc = 0; hi > 0 && (acc += hist[hi]!) < n * 0.01; hi -= 1);
  if (hi - lo < 16) return img;
  const out = new Uint8Array(n);
  const scale = 255 / (hi - lo);
  for (let i = 0; i < n; i += 1) out[i] = Math.max(0, Math.min(255, Math.round((img.data[i]! - lo) * scale)));
  return { ...img, data: out };
}

/** Otsu's threshold of the grey levels. */
function otsu(data: Uint8Array): number {
  const hist = new Float64Array(256);
  for (const v of data) hist[v]! += 1;
  const total = data.length;
  let sum = 0;
  for (let i = 0; i < 256; i += 1) sum += i * hist[i]!;
  let sumB = 0;
  let wB = 0;
  let best = 0;
  let threshold = 128;
  for (let t = 0; t < 256; t += 1) {
    wB += hist[t]!;
    if (wB === 0) continue;
    const wF = total - wB;
    if (wF === 0) break;
    sumB += t * hist[t]!;
    const mB = sumB / wB;
    const mF = (sum - sumB) / wF;
    const between = wB * wF * (mB - mF) * (mB - mF);
    if (between > best) {
      best = between;
      threshold = t;
    }
  }
  return threshold;
}

/**
 * The page's skew in degrees: the angle whose row profile of dark pixels is
 * sharpest (text lines and rules then fall into few rows).
 */
export function estimateSkew(img: Grey, maxDegrees = 8, step = 0.25): number {
  const factor = Math.max(1, Math.floor(Math.max(img.width, img.height) / 500));
  const w = Math.floor(img.width / factor);
  const h = Math.floor(img.height / factor);
  const threshold = otsu(img.data);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      if (img.data[y * factor * img.width + x * factor]! < threshold) {
        xs.push(x - w / 2);
        ys.push(y - h / 2);
      }
    }
  }
  if (xs.length < 50) return 0;
  const size = Math.ceil(Math.hypot(w, h)) + 2;
  const bins = new Float64Array(size);
  const score = (deg: number) => {
    const r = (deg * Math.PI) / 180;
    const s = Math.sin(r);
    const c = Math.cos(r);
    bins.fill(0);
    for (let i = 0; i < xs.length; i += 1) {
      const b = Math.round(ys[i]! * c - xs[i]! * s + size / 2);
      if (b >= 0 && b < size) bins[b]! += 1;
    }
    let sq = 0;
    for (const v of bins) sq += v * v;
    return sq;
  };
  let bestAngle = 0;
  let best = score(0);
  for (let a = -maxDegrees; a <= maxDegrees + 1e-9; a += step) {
    const v = score(a);
    if (v > best * 1.0001) {
      best = v;
      bestAngle = a;
    }
  }
  return Math.round(bestAngle * 100) / 100;
}

/** Turns the image by -degrees around its centre (bilinear), filling with white. */
export function rotate(img: Grey, degrees: number): Grey {
  if (Math.abs(degrees) < 0.2) return img;
  const r = (degrees * Math.PI) / 180;
  const s = Math.sin(r);
  const c = Math.cos(r);
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(w * h);
  const cx = w / 2;
  const cy = h / 2;
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // source of the straightened pixel
      const dx = x - cx;
      const dy = y - cy;
      const sx = dx * c - dy * s + cx;
      const sy = dx * s + dy * c + cy;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= w || y0 + 1 >= h) {
        out[y * w + x] = 255;
        continue;
      }
      const fx = sx - x0;
      const fy = sy - y0;
      const i = y0 * w + x0;
      const top = data[i]! * (1 - fx) + data[i + 1]! * fx;
      const bottom = data[i + w]! * (1 - fx) + data[i + w + 1]! * fx;
      out[y * w + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return { width: w, height: h, data: out };
}

/** Whitens straight dark runs much longer than any letter (table rules, card edges). */
export function removeRules(img: Grey): Grey {
  const { width: w, height: h } = img;
  const data = new Uint8Array(img.data);
  const threshold = otsu(img.data);
  const dark = (v: number) => v < threshold;
  const minRun = Math.max(60, Math.floor(Math.min(w, h) / 12));
  const clear = new Uint8Array(w * h);
  for (let y = 0; y < h; y += 1) {
    let start = -1;
    for (let x = 0; x <= w; x += 1) {
      const d = x < w && dark(img.data[y * w + x]!);
      if (d && start < 0) start = x;
      if (!d && start >= 0) {
        if (x - start >= minRun) for (let k = start; k < x; k += 1) clear[y * w + k] = 1;
        start = -1;
      }
    }
  }
  for (let x = 0; x < w; x += 1) {
    let start = -1;
    for (let y = 0; y <= h; y += 1) {
      const d = y < h && dark(img.data[y * w + x]!);
      if (d && start < 0) start = y;
      if (!d && start >= 0) {
        if (y - start >= minRun) for (let k = start; k < y; k += 1) clear[k * w + x] = 1;
        start = -1;
      }
    }
  }
  for (let i = 0; i < data.length; i += 1) if (clear[i]) data[i] = 255;
  return { width: w, height: h, data };
}

/**
 * Enlarges a page whose longer side is below `minSide` (bilinear): the
 * recogniser reads small print markedly better at that size.
 */
export function enlargeTo(img: Grey, minSide: number): Grey {
  const factor = minSide / Math.max(img.width, img.height);
  if (factor <= 1.05) return img;
  const w = Math.round(img.width * factor);
  const h = Math.round(img.height * factor);
  const out = new Uint8Array(w * h);
  const { data, width, height } = img;
  for (let y = 0; y < h; y += 1) {
    const sy = Math.min(height - 1.001, y / factor);
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    for (let x = 0; x < w; x += 1) {
      const sx = Math.min(width - 1.001, x / factor);
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const i = y0 * width + x0;
      const top = data[i]! * (1 - fx) + data[i + 1]! * fx;
      const bottom = data[i + width]! * (1 - fx) + data[i + width + 1]! * fx;
      out[y * w + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return { width: w, height: h, data: out };
}

/** The longer side a page is brought up to before recognition. */
export const MIN_PAGE_SIDE = 2000;

export interface CleanedPage {
  png: Buffer;
  skewDegrees: number;
}

export function cleanUpPage(bytes: Uint8Array, mimeType: string): CleanedPage {
  let img = stretchContrast(decodeImage(bytes, mimeType));
  const skewDegrees = estimateSkew(img);
  img = rotate(img, skewDegrees);
  img = enlargeTo(removeRules(img), MIN_PAGE_SIDE);
  return { png: encodePng(img), skewDegrees };
}
