/**
 * The app's client of the "scan-vaccine-record" function: prepares the page
 * images on the device, sends them in one request and hands back the answer.
 * Neither operation ever rejects.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { isUnreachableError } from '../../errors';
import { RequestTimeoutError } from '../../utils/fetchWithTimeout';
import {
  functionPath,
  functionUrl,
  postToServerFunction,
  readAnswerObject,
  readRateLimit,
  serverErrorText,
  signedInAccessToken,
} from '../serverFunction';
import { readScanAnswer } from './scanAnswer';
import { SCAN_MESSAGES } from './scanMessages';
import type { ScanResult } from './scanTypes';

export { SCAN_MESSAGES };

const SCAN_FUNCTION = 'scan-vaccine-record';
export const SCAN_FUNCTION_PATH = functionPath(SCAN_FUNCTION);
export const SINGLE_PAGE_MAX_SIDE = 2000;
export const MULTI_PAGE_MAX_SIDE = 2560;
export const JPEG_QUALITY = 0.9;
/** How long the request may take, in milliseconds (a setting, not a constant, so the tests can shorten it). */
export const scanTimeouts = { singlePage: 30000, multiPage: 60000 };

const failure = (error: string, extra: Partial<ScanResult> = {}): ScanResult => ({ success: false, vaccines: [], error, ...extra });

const isPdf = (uri: string) => uri.toLowerCase().endsWith('.pdf');

/** The image's size in pixels, or null when it cannot be read. */
export async function getImageDimensions(uri: string): Promise<{ width: number; height: number } | null> {
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return image.width > 0 && image.height > 0 ? { width: image.width, height: image.height } : null;
  } catch {
    return null;
  }
}

async function prepareImage(uri: string, maxSide: number): Promise<string> {
  if (isPdf(uri)) return uri;
  const size = await getImageDimensions(uri);
  if (!size) return uri;
  try {
    const context = ImageManipulator.manipulate(uri);
    if (Math.max(size.width, size.height) > maxSide) {
      context.resize(size.width >= size.height ? { width: maxSide } : { height: maxSide });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } catch {
    return uri;
  }
}

export const optimizeImageForScan = (uri: string): Promise<string> => prepareImage(uri, SINGLE_PAGE_MAX_SIDE);
export const optimizeForMultiPage = (uri: string): Promise<string> => prepareImage(uri, MULTI_PAGE_MAX_SIDE);

class ImageReadError extends Error {}

/** The file's bytes in base64; a "data:" address gives its payload. */
export async function imageToBase64(uri: string): Promise<string> {
  if (uri.startsWith('data:')) {
    const rest = uri.slice(uri.indexOf(',') + 1);
    const second = rest.indexOf(',');
    return second >= 0 ? rest.slice(0, second) : rest;
  }
  try {
    // the web build hands out blob: addresses (pickers, the image manipulator), which the file system cannot open
    if (/^(blob|https?):/i.test(uri)) return bytesToBase64(new Uint8Array(await (await fetch(uri)).arrayBuffer()));
    return await new File(uri).base64();
  } catch (e) {
    throw new ImageReadError(`Failed to process image: ${(e as Error)?.message ?? String(e)}`);
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const MIME_BY_EXTENSION = new Map<string, string>(
  Object.entries({
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/jpeg',
    heif: 'image/jpeg',
    pdf: 'application/pdf',
  }),
);

export function getMimeType(uri: string): string {
  const data = /^data:([^;,]+)[;,]/i.exec(uri);
  if (data) return data[1]!.toLowerCase();
  const dot = uri.lastIndexOf('.');
  const ext = (dot >= 0 ? uri.slice(dot + 1) : uri).toLowerCase();
  return MIME_BY_EXTENSION.get(ext) ?? 'image/jpeg';
}

/** True for no date, or a year-month-day text of a day from 1900-01-01 up to now. */
export function validateExtractedDate(date: string | null | undefined): boolean {
  if (date === null || date === undefined || date === '') return true;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const time = Date.UTC(y, m - 1, d);
  const back = new Date(time);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return false;
  return time <= Date.now() && time >= Date.UTC(1900, 0, 1);
}

/**
 * A request the platform's fetch failed for want of the backend: a TypeError (React Native's "Network request
 * failed", Node's "fetch failed", browsers' "Failed to fetch") whose text is the app's one unreachable-backend test's.
 */
export function isNetworkFailure(error: unknown): boolean {
  // by name, not instanceof: the error may come from another realm (Node's fetch under a test runner, a polyfill)
  const e = error as { name?: unknown; message?: unknown } | null;
  return !!e && e.name === 'TypeError' && isUnreachableError(e);
}

/** The signed-in user's token; null, which asks them to sign in, also when the session cannot be read. */
const accessToken = (): Promise<string | null> => signedInAccessToken().catch(() => null);

async function send(token: string, body: unknown, timeoutMs: number, multi: boolean): Promise<ScanResult> {
  let response: Response;
  try {
    response = await postToServerFunction({ url: functionUrl(SCAN_FUNCTION), token, body: JSON.stringify(body), timeoutMs });
  } catch (e) {
    if (e instanceof RequestTimeoutError || (e as Error)?.name === 'AbortError')
      return failure(multi ? SCAN_MESSAGES.timeoutMany : SCAN_MESSAGES.timeoutOne);
    if (isNetworkFailure(e)) return failure(SCAN_MESSAGES.network);
    return failure((e as Error)?.message || SCAN_MESSAGES.fallback);
  }

  try {
    if (response.status < 200 || response.status > 299) {
      const answer = await readAnswerObject(response);
      const limited = readRateLimit(response.status, answer, SCAN_MESSAGES.rateLimit);
      if (limited) return failure(limited.message, { rateLimited: true, currentCount: limited.currentCount, limit: limited.limit });
      return failure(serverErrorText(response.status, answer));
    }
    return readScanAnswer(await response.json());
  } catch (e) {
    if (isNetworkFailure(e)) return failure(SCAN_MESSAGES.network);
    return failure((e as Error)?.message || SCAN_MESSAGES.fallback);
  }
}

/** Reads one page (an image or a PDF). Never rejects. */
export async function scanVaccinationRecord(uri: string): Promise<ScanResult> {
  try {
    const token = await accessToken();
    if (!token) return failure(SCAN_MESSAGES.noSession);
    const prepared = await optimizeImageForScan(uri);
    const imageBase64 = await imageToBase64(prepared);
    return await send(token, { imageBase64, mimeType: getMimeType(prepared) }, scanTimeouts.singlePage, false);
  } catch (e) {
    return failure((e as Error)?.message || SCAN_MESSAGES.fallback);
  }
}

/** Reads several pages, in the order given, in one request. Never rejects. */
export async function scanVaccinationRecordMultiPage(uris: readonly string[]): Promise<ScanResult> {
  try {
    const token = await accessToken();
    if (!token) return failure(SCAN_MESSAGES.noSession);
    const settled = await Promise.allSettled(
      uris.map(async (uri) => {
        const prepared = await optimizeForMultiPage(uri);
        return { base64: await imageToBase64(prepared), mimeType: getMimeType(prepared) };
      }),
    );
    // the first page, in page order, that could not be read decides the message
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    const images = settled.map((s) => (s as PromiseFulfilledResult<{ base64: string; mimeType: string }>).value);
    return await send(token, { images }, scanTimeouts.multiPage, true);
  } catch (e) {
    return failure((e as Error)?.message || SCAN_MESSAGES.fallback);
  }
}
