/**
 * The scan's failure texts as the screen shows them. The scan client and the scan function answer in English; the
 * texts the app knows are shown from the dictionaries in the language shown, and any other English message gives
 * way to the step's own text on a screen that is not English (an English sentence on an Arabic screen helps nobody).
 */
import type { Translate } from '../../../i18n/textValues';
import { formatNumber } from '../../../i18n/translators';

export const SCAN_MESSAGES = {
  noSession: 'You must be logged in to scan vaccination records',
  timeoutOne: 'The scan took too long. Please try again with a clearer or smaller image.',
  timeoutMany: 'The scan took too long. Please try again with fewer pages or clearer images.',
  network: 'Network connection failed. Please check your internet and try again.',
  fallback: 'Failed to scan vaccination record',
  rateLimit: 'Rate limit exceeded',
} as const;

/** The English messages of the scan client and the scan function, with their dictionary keys. */
const KNOWN: Readonly<Record<string, string>> = {
  [SCAN_MESSAGES.noSession]: 'scanErrorNoSession',
  [SCAN_MESSAGES.timeoutOne]: 'scanErrorTimeoutOne',
  [SCAN_MESSAGES.timeoutMany]: 'scanErrorTimeoutMany',
  [SCAN_MESSAGES.network]: 'scanErrorNetwork',
  [SCAN_MESSAGES.fallback]: 'scanErrorFailed',
  'The scan service sent an answer that could not be read': 'scanErrorUnreadableAnswer',
  'No vaccinations could be read from these pages. Try a sharper photo, flat and in good light.': 'scanErrorNothingRead',
  'The pages are too large to scan in one request': 'scanErrorTooLarge',
  'Could not check your session. Please try again.': 'scanErrorSessionCheck',
  'Record scanning is not set up on this server': 'scanErrorNotSetUp',
  'Could not check your scan allowance. Please try again.': 'scanErrorAllowanceCheck',
  'The pages could not be read. Please try again.': 'scanErrorPagesUnreadable',
};

const SERVER_ERROR = /^Server error: (\d{3})$/;
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * A message to show in the language shown: a known one from the dictionary; another one as it stands in English
 * (or when it is already written in Arabic); otherwise the text of `fallbackKey`.
 */
export function localMessage(message: string | null | undefined, t: Translate, language: string, fallbackKey: string): string {
  const text = message?.trim() ?? '';
  if (text === '') return t(fallbackKey);
  const key = Object.prototype.hasOwnProperty.call(KNOWN, text) ? KNOWN[text] : undefined;
  if (key) return t(key);
  const server = SERVER_ERROR.exec(text);
  if (server) return t('scanErrorServer', { status: formatNumber(Number(server[1]), language) });
  return language === 'en' || ARABIC_LETTER.test(text) ? text : t(fallbackKey);
}
