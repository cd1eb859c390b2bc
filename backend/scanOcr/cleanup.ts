/**
 * Clean-up of a photographed page before recognition: grey scale, contrast
 * stretched to the full range, the page turned straight (deskew), the rules
 * of printed tables taken out (they otherwise break table rows apart), and a
 * small page enlarged. A grainy photo is also taken to black and white by
 * neighbourhood; the pixels are bounded before anything is decoded.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { MAX_PAGE_PIXELS, readImageSize } from '../../supabase/functions/scan-vaccine-record/pageLimits.ts';

export interface Grey {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Pages larger than this are decoded with their memory bounded by jpeg-js. */
const MAX_DECODE_MB = 512;

/** A page whose pixels are more than the engine reads; refused before it is decoded. */
export class PageTooLargeError extends Error {}

export function decodeImage(bytes: Uint8Array, mimeType: string): Grey {
  const size = readImageSize(bytes, mimeType);
  if (!size || size.width <= 0 || size.height <= 0) throw new Error(`no size in the ${mimeType} header`);
  if (size.width * size.height > MAX_PAGE_PIXELS) throw new PageTooLargeError(`${size.width} x ${size.height} pixels`);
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

/** The longest side the recogniser is given; larger pages are brought down to it first. */
export const MAX_PAGE_SIDE = 4000;

/** Brings a page whose longer side exceeds `maxSide` down to it (each new pixel the mean of the pixels it covers). */
export function shrinkTo(img: Grey, maxSide: number): Grey {
  const factor = Math.max(img.width, img.height) / maxSide;
  if (factor <= 1) return img;
  const w = Math.max(1, Math.floor(img.width / factor));
  const h = Math.max(1, Math.floor(img.height / factor));
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y += 1) {
    const y0 = Math.floor(y * factor);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * factor));
    for (let x = 0; x < w; x += 1) {
      const x0 = Math.floor(x * factor);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * factor));
      let sum = 0;
      for (let yy = y0; yy < y1; yy += 1) for (let xx = x0; xx < x1; xx += 1) sum += img.data[yy * img.width + xx]!;
      out[y * w + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { width: w, height: h, data: out };
}

/** The clean-up for a sharp page: grey levels kept for the recogniser's own thresholding. */
function cleanGrey(img: Grey): CleanedPage {
  let out = stretchContrast(img);
  const skewDegrees = estimateSkew(out);
  out = rotate(out, skewDegrees);
  out = enlargeTo(removeRules(out), MIN_PAGE_SIDE);
  return { png: encodePng(out), skewDegrees };
}

/**
 * The clean-up for a worn photo (grain, low contrast, slight blur): grain
 * taken out, black and white by neighbourhood, rules and specks removed.
 */
function cleanWorn(img: Grey, side: number, window: number): CleanedPage {
  let out = median3(stretchContrast(img));
  const skewDegrees = estimateSkew(out);
  out = enlargeTo(rotate(out, skewDegrees), side);
  out = removeSpecks(removeRulesBinary(binariseLocal(out, window, 0.55), 6), 30);
  return { png: encodePng(out), skewDegrees };
}

/** Grain above this (grey levels) marks a photo taken in poor light rather than a scan or a sharp photo. */
export const GRAINY = 3;

export interface PageVariant {
  name: string;
  /** Draws the cleaned page; each variant is drawn only when it is tried. */
  draw(): CleanedPage;
}

/**
 * The clean-ups worth trying on a page, most promising first: a grainy photo
 * goes straight to the clean-ups for worn photos (the plain one reads grain
 * as letters, slowly); a sharp page tries the plain clean-up first.
 */
export function pageVariants(bytes: Uint8Array, mimeType: string): PageVariant[] {
  const img = shrinkTo(decodeImage(bytes, mimeType), MAX_PAGE_SIDE);
  const grey: PageVariant = { name: 'grey', draw: () => cleanGrey(img) };
  const worn: PageVariant[] = [
    { name: 'worn', draw: () => cleanWorn(img, MIN_PAGE_SIDE, 61) },
    { name: 'worn-large', draw: () => cleanWorn(img, 2600, 81) },
  ];
  return estimateNoise(img) > GRAINY ? worn : [grey, ...worn];
}

/** The median of each pixel's 3 x 3 neighbourhood: takes grain out and keeps letter edges. */
export function median3(img: Grey): Grey {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(w * h);
  const win = new Uint8Array(9);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      let n = 0;
      for (let dy = -1; dy <= 1; dy += 1) {
        const yy = Math.min(h - 1, Math.max(0, y + dy)) * w;
        for (let dx = -1; dx <= 1; dx += 1) win[n++] = data[yy + Math.min(w - 1, Math.max(0, x + dx))]!;
      }
      // insertion sort of nine values
      for (let i = 1; i < 9; i += 1) {
        const v = win[i]!;
        let j = i - 1;
        for (; j >= 0 && win[j]! > v; j -= 1) win[j + 1] = win[j]!;
        win[j + 1] = v;
      }
      out[y * w + x] = win[4]!;
    }
  }
  return { width: w, height: h, data: out };
}

/**
 * How grainy the page is: the typical difference between a pixel and the
 * median of its neighbourhood, on a sample of rows (0 for a clean render,
 * several grey levels for a photo taken in poor light).
 */
export function estimateNoise(img: Grey): number {
  const { width: w, height: h, data } = img;
  const diffs: number[] = [];
  const step = Math.max(1, Math.floor(h / 200));
  const win = new Array<number>(9);
  for (let y = 1; y < h - 1; y += step) {
    for (let x = 1; x < w - 1; x += 3) {
      let n = 0;
      for (let dy = -1; dy <= 1; dy += 1) for (let dx = -1; dx <= 1; dx += 1) win[n++] = data[(y + dy) * w + x + dx]!;
      win.sort((a, b) => a - b);
      diffs.push(Math.abs(data[y * w + x]! - win[4]!));
    }
  }
  diffs.sort((a, b) => a - b);
  return diffs.length === 0 ? 0 : diffs[Math.floor(diffs.length / 2)]! * 1.4826;
}

/**
 * Black and white by each pixel's neighbourhood (Sauvola's rule over a
 * window of `window` pixels), which copes with uneven light and grey paper
 * where one threshold for the page does not.
 */
export function binariseLocal(img: Grey, window = 41, k = 0.2): Grey {
  const { width: w, height: h, data } = img;
  const sum = new Float64Array((w + 1) * (h + 1));
  const sq = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y += 1) {
    let rs = 0;
    let rq = 0;
    for (let x = 0; x < w; x += 1) {
      const v = data[y * w + x]!;
      rs += v;
      rq += v * v;
      sum[(y + 1) * (w + 1) + x + 1] = sum[y * (w + 1) + x + 1]! + rs;
      sq[(y + 1) * (w + 1) + x + 1] = sq[y * (w + 1) + x + 1]! + rq;
    }
  }
  const r = Math.floor(window / 2);
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y += 1) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(h, y + r + 1);
    for (let x = 0; x < w; x += 1) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(w, x + r + 1);
      const n = (y1 - y0) * (x1 - x0);
      const a = (y0 * (w + 1) + x0) as number;
      const b = y0 * (w + 1) + x1;
      const c = y1 * (w + 1) + x0;
      const d = y1 * (w + 1) + x1;
      const s = sum[d]! - sum[b]! - sum[c]! + sum[a]!;
      const q = sq[d]! - sq[b]! - sq[c]! + sq[a]!;
      const mean = s / n;
      const sd = Math.sqrt(Math.max(0, q / n - mean * mean));
      const t = mean * (1 + k * (sd / 128 - 1));
      out[y * w + x] = data[y * w + x]! < t ? 0 : 255;
    }
  }
  return { width: w, height: h, data: out };
}

/** Whitens black specks of at most `maxArea` pixels (grain that survived the threshold). */
export function removeSpecks(img: Grey, maxArea = 4): Grey {
  const { width: w, height: h } = img;
  const data = new Uint8Array(img.data);
  const seen = new Uint8Array(w * h);
  const stack: number[] = [];
  const members: number[] = [];
  // takes p's unseen black neighbours onto the stack
  const visit = (p: number) => {
    const x = p % w;
    const y = (p - x) / w;
    for (const q of [x > 0 ? p - 1 : -1, x < w - 1 ? p + 1 : -1, y > 0 ? p - w : -1, y < h - 1 ? p + w : -1]) {
      if (q >= 0 && !seen[q] && data[q] === 0) {
        seen[q] = 1;
        stack.push(q);
      }
    }
  };
  for (let start = 0; start < w * h; start += 1) {
    if (seen[start] || data[start] !== 0) continue;
    stack.length = 0;
    members.length = 0;
    stack.push(start);
    seen[start] = 1;
    while (stack.length > 0 && members.length <= maxArea) {
      const p = stack.pop()!;
      members.push(p);
      visit(p);
    }
    if (members.length <= maxArea && stack.length === 0) for (const p of members) data[p] = 255;
    // a larger component: the rest of it is marked as seen, and kept
    while (stack.length > 0) visit(stack.pop()!);
  }
  return { width: w, height: h, data };
}

/** For each black pixel, the length of the black run through it along the rows (or, with `vertical`, the columns). */
function runLengths(img: Grey, vertical: boolean): Uint16Array {
  const { width: w, height: h, data } = img;
  const out = new Uint16Array(w * h);
  const [lines, length] = vertical ? [w, h] : [h, w];
  const at = vertical ? (line: number, i: number) => i * w + line : (line: number, i: number) => line * w + i;
  for (let line = 0; line < lines; line += 1) {
    let start = 0;
    for (let i = 0; i <= length; i += 1) {
      if (i < length && data[at(line, i)] === 0) continue;
      for (let k = start; k < i; k += 1) out[at(line, k)] = Math.min(65535, i - start);
      start = i + 1;
    }
  }
  return out;
}

/**
 * Whitens the rules of a black and white page: thin black runs much longer
 * than any letter, across gaps of a few pixels (grain breaks a photographed
 * rule into dashes). A run through a line of letters is no rule: most of its
 * pixels belong to strokes taller than a rule is thick.
 */
export function removeRulesBinary(img: Grey, maxGap = 3): Grey {
  const { width: w, height: h } = img;
  const data = new Uint8Array(img.data);
  const minRun = Math.max(60, Math.floor(Math.min(w, h) / 12));
  const maxThickness = Math.max(5, Math.round(Math.max(w, h) / 300));
  const clear = new Uint8Array(w * h);
  const scan = (vertical: boolean) => {
    const across = runLengths(img, !vertical);
    const [lines, length] = vertical ? [w, h] : [h, w];
    const at = vertical ? (line: number, i: number) => i * w + line : (line: number, i: number) => line * w + i;
    for (let line = 0; line < lines; line += 1) {
      let start = -1;
      let lastBlack = -1;
      let black = 0;
      let thin = 0;
      for (let i = 0; i <= length; i += 1) {
        const isBlack = i < length && img.data[at(line, i)] === 0;
        if (isBlack) {
          if (start < 0) [start, black, thin] = [i, 0, 0];
          lastBlack = i;
          black += 1;
          if (across[at(line, i)]! <= maxThickness) thin += 1;
        } else if (start >= 0 && i - lastBlack > maxGap) {
          if (lastBlack + 1 - start >= minRun && thin >= black * 0.75) for (let k = start; k <= lastBlack; k += 1) clear[at(line, k)] = 1;
          start = -1;
        }
      }
    }
  };
  scan(false);
  scan(true);
  for (let i = 0; i < data.length; i += 1) if (clear[i]) data[i] = 255;
  return { width: w, height: h, data };
}
