/** The request body of the function, checked field by field. */
import type { ChatImage, HistoryEntry, UserContext } from './answerer.ts';

export const MAX_MESSAGE_LENGTH = 4000;
/**
 * What a request's history may hold at all. The app sends the whole chat it
 * keeps (its last 50 messages, plus the day's new ones), so these stay far
 * above a real conversation; beyond them the body is refused.
 */
export const MAX_HISTORY_ENTRIES = 500;
export const MAX_HISTORY_ENTRY_LENGTH = 20000;
export const MAX_HISTORY_CHARACTERS = 1_000_000;
/**
 * What of the history goes on to the answerer: the most recent messages, at
 * most this many and this many characters in all, each cut to a length
 * well above a real answer. Older messages are left out, never the request.
 */
export const HISTORY_TURNS_KEPT = 20;
export const HISTORY_CHARACTERS_KEPT = 24_000;
export const HISTORY_ENTRY_CHARACTERS_KEPT = 6_000;
/** Images one question may carry; the daily allowance is also three. */
export const MAX_IMAGES_PER_MESSAGE = 3;
/** Base64 characters of one image (about 3 MB of JPEG). */
export const MAX_IMAGE_BASE64_LENGTH = 4_000_000;
export const IMAGE_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

/** The first bytes each accepted image format starts with. */
const SIGNATURES: Record<string, (bytes: number[]) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  'image/gif': (b) => String.fromCharCode(...b.slice(0, 6)) === 'GIF87a' || String.fromCharCode(...b.slice(0, 6)) === 'GIF89a',
  'image/webp': (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
};

/** The first 12 bytes of base64 data (its first 16 characters). */
function leadingBytes(base64: string): number[] {
  try {
    return [...atob(base64.slice(0, 16))].map((c) => c.charCodeAt(0));
  } catch {
    return [];
  }
}

/** Whether the data is an image of its stated format, by the format's signature. */
export const hasImageSignature = (base64: string, mimeType: string): boolean => SIGNATURES[mimeType]?.(leadingBytes(base64)) ?? false;

export interface ChatRequestBody {
  message: string;
  conversationHistory: HistoryEntry[];
  images: ChatImage[];
  userContext: UserContext | null;
}

export type ParsedRequest = { ok: true; body: ChatRequestBody } | { ok: false; status: 400 | 413; error: string };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const fail = (error: string, status: 400 | 413 = 400): ParsedRequest => ({ ok: false, status, error });

const cut = (text: string, max: number): string => (text.length <= max ? text : `${text.slice(0, max - 1)}…`);

/** The recent part of a history that the answerer is given (see HISTORY_TURNS_KEPT), oldest first. */
export function recentHistory(history: readonly HistoryEntry[]): HistoryEntry[] {
  const kept: HistoryEntry[] = [];
  let size = 0;
  for (let i = history.length - 1; i >= 0 && kept.length < HISTORY_TURNS_KEPT; i -= 1) {
    const entry = history[i]!;
    const content = cut(entry.content, HISTORY_ENTRY_CHARACTERS_KEPT);
    if (size + content.length > HISTORY_CHARACTERS_KEPT) break;
    size += content.length;
    kept.push({ role: entry.role, content });
  }
  return kept.reverse();
}

export function parseChatRequest(raw: unknown): ParsedRequest {
  if (!isRecord(raw)) return fail('The request body must be a JSON object');
  const { message, conversationHistory, images, userContext } = raw;

  if (typeof message !== 'string' || message.trim() === '') return fail('"message" must be a non-empty text');
  if (message.length > MAX_MESSAGE_LENGTH) return fail(`"message" must be at most ${MAX_MESSAGE_LENGTH} characters`);

  const history: HistoryEntry[] = [];
  if (conversationHistory !== undefined && conversationHistory !== null) {
    if (!Array.isArray(conversationHistory)) return fail('"conversationHistory" must be a list');
    if (conversationHistory.length > MAX_HISTORY_ENTRIES)
      return fail(`"conversationHistory" must hold at most ${MAX_HISTORY_ENTRIES} entries`, 413);
    let total = 0;
    for (const entry of conversationHistory) {
      if (!isRecord(entry) || (entry.role !== 'user' && entry.role !== 'assistant') || typeof entry.content !== 'string') {
        return fail('Each "conversationHistory" entry must have a role ("user" or "assistant") and a text content');
      }
      if (entry.content.length > MAX_HISTORY_ENTRY_LENGTH)
        return fail(`A "conversationHistory" entry must be at most ${MAX_HISTORY_ENTRY_LENGTH} characters`, 413);
      total += entry.content.length;
      if (total > MAX_HISTORY_CHARACTERS)
        return fail(`"conversationHistory" must hold at most ${MAX_HISTORY_CHARACTERS} characters in all`, 413);
      history.push({ role: entry.role, content: entry.content });
    }
  }

  const parsedImages: ChatImage[] = [];
  if (images !== undefined && images !== null) {
    if (!Array.isArray(images)) return fail('"images" must be a list');
    if (images.length > MAX_IMAGES_PER_MESSAGE) return fail(`At most ${MAX_IMAGES_PER_MESSAGE} images can be sent with one message`);
    for (const image of images) {
      if (!isRecord(image) || typeof image.base64 !== 'string' || image.base64 === '')
        return fail('Each image must carry its data as base64 text');
      if (image.base64.length > MAX_IMAGE_BASE64_LENGTH) return fail('An image is too large');
      if (!BASE64.test(image.base64)) return fail('An image is not valid base64');
      const mimeType = image.mimeType === undefined ? 'image/jpeg' : image.mimeType;
      if (typeof mimeType !== 'string' || !IMAGE_MIME_TYPES.includes(mimeType)) return fail('An image must be JPEG, PNG, WebP or GIF');
      if (!hasImageSignature(image.base64, mimeType)) return fail('An image is not the JPEG, PNG, WebP or GIF picture it says it is');
      parsedImages.push({ base64: image.base64, mimeType });
    }
  }

  let context: UserContext | null = null;
  if (userContext !== undefined && userContext !== null) {
    if (!isRecord(userContext) || typeof userContext.countryCode !== 'string' || !/^[A-Za-z]{2}$/.test(userContext.countryCode)) {
      return fail('"userContext" must name a two-letter countryCode');
    }
    const name = typeof userContext.countryName === 'string' ? userContext.countryName.slice(0, 100) : '';
    context = { countryCode: userContext.countryCode.toUpperCase(), countryName: name };
  }

  return { ok: true, body: { message, conversationHistory: recentHistory(history), images: parsedImages, userContext: context } };
}
