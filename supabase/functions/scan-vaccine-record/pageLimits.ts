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

function webpSize(b: Uint8Array): ImageSize | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8L') {
    const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return null;
}

/** The image's width and height from its header; null when the header does not say. */
export function readImageSize(bytes: Uint8Array, mimeType: string): ImageSize | null {
  switch (mimeType) {
    case 'image/png':
      return bytes.length >= 24 && ascii(bytes, 12, 4) === 'IHDR' ? { width: u32be(bytes, 16), height: u32be(bytes, 20) } : null;
    case 'image/jpeg':
      return jpegSize(bytes);
    case 'image/gif':
      return bytes.length >= 10 ? { width: u16le(bytes, 6), height: u16le(bytes, 8) } : null;
    case 'image/webp':
      return webpSize(bytes);
    default:
      return null;
  }
}

/**
 * The number of pages a PDF holds: its page objects, or else the largest
 * page count of its page tree. At least 1 (a PDF whose objects are all
 * compressed shows neither; the engine then bounds the pages it draws).
 */
export function countPdfPages(bytes: Uint8Array): number {
  let text = '';
  // latin-1, in slices so that a large file does not build one huge argument list
  for (let i = 0; i < bytes.length; i += 65536) text += String.fromCharCode(...bytes.subarray(i, i + 65536));
  const pages = text.match(/\/Type\s*\/Page(?![A-Za-z])/g)?.length ?? 0;
  let count = 0;
  for (const m of text.matchAll(/\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)|\/Count\s+(\d+)[^>]*?\/Type\s*\/Pages\b/g)) {
    count = Math.max(count, Number(m[1] ?? m[2]));
  }
  return Math.max(1, pages, count);
}

/** Why a page costs too much to read, or null when it does not. */
export function pageTooLarge(bytes: Uint8Array, mimeType: string): string | null {
  if (mimeType === 'application/pdf') return null;
  const size = readImageSize(bytes, mimeType);
  if (!size) return null;
  return size.width * size.height > MAX_PAGE_PIXELS ? `${size.width} x ${size.height} pixels` : null;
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
