/**
 * What a page costs before anything decodes it: an image's size in pixels
 * read from its header, and the number of pages a PDF holds. A small file
 * can hold a huge image (a PNG of one colour compresses to almost nothing)
 * or many pages, so the byte limits alone do not bound the work.
 */

/** The most pixels one page may have (a 50-megapixel photo; the app sends pages of at most 2560 pixels a side). */
export const MAX_PAGE_PIXELS = 50_000_000;

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 65536 + u16be(b, i + 2);
const ascii = (b: Uint8Array, from: number, len: number) => String.fromCharCode(...b.subarray(from, from + len));

function jpegSize(b: Uint8Array): ImageSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) {
      i += 1;
      continue;
    }
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // start-of-frame markers carry the size; the others are skipped by their length
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

const u32le = (b: Uint8Array, i: number) => u16le(b, i) + u16le(b, i + 2) * 65536;

/** The larger of two sizes on each side: what a decoder must hold for both. */
const cover = (a: ImageSize | null, b: ImageSize | null): ImageSize | null =>
  a && b ? { width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) } : (a ?? b);

/** A lossless bitstream's size: a signature byte, then 14 bits each of width and height less one. */
function vp8lSize(b: Uint8Array, at: number): ImageSize | null {
  if (b[at] !== 0x2f || at + 5 > b.length) return null;
  const bits = u32le(b, at + 1);
  return { width: (bits & 0x3fff) + 1, height: (Math.floor(bits / 16384) % 16384) + 1 };
}

/** A lossy key frame's size: a three-byte frame tag, the start code, then 14 bits each of width and height. */
function vp8Size(b: Uint8Array, at: number): ImageSize | null {
  if (at + 10 > b.length || b[at + 3] !== 0x9d || b[at + 4] !== 0x01 || b[at + 5] !== 0x2a) return null;
  return { width: u16le(b, at + 6) & 0x3fff, height: u16le(b, at + 8) & 0x3fff };
}

const WEBP_CHUNKS = new Set(['VP8X', 'VP8L', 'VP8 ', 'ANMF', 'ANIM', 'ALPH', 'ICCP', 'EXIF', 'XMP ']);

/** A bitstream with no chunk around it, as a decoder reads bytes where it expected a chunk: lossless or lossy. */
const rawBitstreamSize = (b: Uint8Array, at: number): ImageSize | null => vp8lSize(b, at) ?? vp8Size(b, at);

/**
 * A WebP's size: the canvas its extended header declares, and the size of
 * every bitstream in it (a decoder allocates what each bitstream says,
 * whatever the canvas claims), animation frames included. Where the bytes
 * hold no chunk a decoder knows, it reads them as a bare bitstream: their
 * size counts too. Null when nothing gives a size.
 */
function webpSize(b: Uint8Array): ImageSize | null {
  let size: ImageSize | null = null;
  const walk = (from: number, to: number, depth: number) => {
    for (let at = from; at < to; ) {
      const name = at + 4 <= b.length ? ascii(b, at, 4) : '';
      if (!WEBP_CHUNKS.has(name)) {
        size = cover(size, rawBitstreamSize(b, at));
        return;
      }
      const length = u32le(b, at + 4);
      const data = at + 8;
      if (name === 'VP8X' && data + 10 <= b.length) size = cover(size, { width: u24le(b, data + 4) + 1, height: u24le(b, data + 7) + 1 });
      else if (name === 'VP8L') size = cover(size, vp8lSize(b, data));
      else if (name === 'VP8 ') size = cover(size, vp8Size(b, data));
      else if (name === 'ANMF' && depth === 0 && data + 16 <= b.length) {
        // a frame: its own size, then the chunks of its bitstream
        size = cover(size, { width: u24le(b, data + 6) + 1, height: u24le(b, data + 9) + 1 });
        walk(data + 16, Math.min(to, data + length), depth + 1);
      }
      at = data + length + (length % 2);
    }
  };
  walk(12, b.length, 0);
  return size;
}

/**
 * A GIF's size: its logical screen and every frame, each frame where it sits
 * on the screen (decoders allocate a frame's own size, and some the screen
 * that holds it). Null when the header is cut short.
 */
function gifSize(b: Uint8Array): ImageSize | null {
  if (b.length < 10) return null;
  let size: ImageSize = { width: u16le(b, 6), height: u16le(b, 8) };
  const table = (flags: number) => ((flags & 0x80) !== 0 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  /** Skips data sub-blocks (a length byte, then that many bytes) up to the empty one. */
  const skipBlocks = (at: number) => {
    while (at < b.length && b[at] !== 0) at += 1 + b[at]!;
    return at + 1;
  };
  let at = 13 + table(b[10] ?? 0);
  while (at < b.length) {
    const kind = b[at];
    if (kind === 0x2c && at + 10 <= b.length) {
      const left = u16le(b, at + 1);
      const top = u16le(b, at + 3);
      size = cover(size, { width: left + u16le(b, at + 5), height: top + u16le(b, at + 7) })!;
      // the frame's colour table, its code size byte, then its image data
      at = skipBlocks(at + 10 + table(b[at + 9]!) + 1);
    } else if (kind === 0x21) at = skipBlocks(at + 2);
    else break;
  }
  return size;
}

/** The image's width and height from its header; null when the header does not say. */
export function readImageSize(bytes: Uint8Array, mimeType: string): ImageSize | null {
  switch (mimeType) {
    case 'image/png':
      return bytes.length >= 24 && ascii(bytes, 12, 4) === 'IHDR' ? { width: u32be(bytes, 16), height: u32be(bytes, 20) } : null;
    case 'image/jpeg':
      return jpegSize(bytes);
    case 'image/gif':
      return gifSize(bytes);
    case 'image/webp':
      return webpSize(bytes);
    default:
      return null;
  }
}

export { countPdfPages, UncountablePdfError } from './pdfPages.ts';

/** Why a page cannot be read at a bounded cost: its size cannot be read, or it has too many pixels; null when it can. */
export function pageSizeProblem(bytes: Uint8Array, mimeType: string): { status: 400 | 413; reason: string } | null {
  if (mimeType === 'application/pdf') return null;
  const size = readImageSize(bytes, mimeType);
  if (!size || size.width <= 0 || size.height <= 0) return { status: 400, reason: 'unreadable' };
  return size.width * size.height > MAX_PAGE_PIXELS ? { status: 413, reason: `${size.width} x ${size.height} pixels` } : null;
}

/** The engine's refusal of pages that cost too much to read, answered with its status and message. */
export class PagesRefusedError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
