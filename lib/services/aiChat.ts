/**
 * The assistant's request client: carries one question, with the earlier
 * conversation, its images and the user's country, to the "vaccine-ai-chat"
 * server function and turns every outcome into a plain result. It also makes
 * the chat's message records and holds the suggested questions. It keeps no
 * state between calls.
 */
import { RequestTimeoutError } from '../utils/fetchWithTimeout';
import { supabaseKey } from '../supabase';
import { functionUrl, postToServerFunction, readAnswerObject, readRateLimit, serverErrorText, signedInAccessToken } from './serverFunction';

export type ChatRole = 'user' | 'assistant';

export interface ChatAttachment {
  type: 'image';
  /** The local file of the prepared image, used only to show it. */
  uri: string;
  /** The JPEG bytes in base64; absent where the stored history had to leave them out for its size. */
  base64?: string;
  mimeType: string;
}

export interface ChatMessage {
  id: string;
  role: ChatRole;
  content: string;
  /** The creation time; an ISO 8601 text once the message has been stored. */
  timestamp: Date | string;
  attachments?: ChatAttachment[];
}

export interface HistoryEntry {
  role: ChatRole;
  content: string;
}

export interface UserContext {
  countryCode: string;
  countryName: string;
}

export interface ChatRequest {
  message: string;
  conversationHistory: HistoryEntry[];
  images?: { base64: string; mimeType: string }[];
  userContext?: UserContext;
}

export interface ChatResult {
  success: boolean;
  response?: string;
  error?: string;
  rateLimited?: boolean;
  limitType?: string;
  currentCount?: number;
  limit?: number;
}

export const LOGIN_REQUIRED_ERROR = 'You must be logged in to use the AI assistant';
export const GENERIC_ERROR = 'Failed to get AI response';
export const NETWORK_ERROR = 'Network connection failed. Please check your internet connection and try again.';
export const TIMEOUT_ERROR = 'The request timed out. Please try again.';
export const RATE_LIMIT_ERROR = 'Rate limit exceeded';

export const REQUEST_TIMEOUT_MS = 30000;
export const REQUEST_WITH_IMAGES_TIMEOUT_MS = 60000;
export const MAX_ATTEMPTS = 3;
export const RETRY_BASE_DELAY_MS = 1000;

export const SUGGESTED_QUESTIONS: Readonly<Record<'en' | 'ar', readonly string[]>> = Object.freeze({
  en: Object.freeze([
    'When should my baby get the first vaccines?',
    'What is the rotavirus vaccine age limit?',
    'Can MMR and chickenpox vaccine be given together?',
    'What vaccines does my 2-month-old need?',
    "What's the difference between live and inactivated vaccines?",
    'Is it safe to give multiple vaccines at once?',
  ]),
  ar: Object.freeze([
    'متى يجب أن يحصل طفلي على اللقاحات الأولى؟',
    'ما هو الحد الأقصى لعمر لقاح الروتا؟',
    'هل يمكن إعطاء لقاح MMR ولقاح الجدري معاً؟',
    'ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟',
    'ما الفرق بين اللقاحات الحية والمعطلة؟',
    'هل من الآمن إعطاء عدة لقاحات في وقت واحد؟',
  ]),
});

export function getSuggestedQuestions(language: string = 'en'): readonly string[] {
  return language === 'ar' ? SUGGESTED_QUESTIONS.ar : SUGGESTED_QUESTIONS.en;
}

export function generateMessageId(): string {
  return `msg_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
}

const createMessage = (role: ChatRole, content: string): ChatMessage => ({ id: generateMessageId(), role, content, timestamp: new Date() });
export const createUserMessage = (content: string): ChatMessage => createMessage('user', content);
export const createAssistantMessage = (content: string): ChatMessage => createMessage('assistant', content);

export function toConversationHistory(messages: readonly ChatMessage[]): HistoryEntry[] {
  return messages.map(({ role, content }) => ({ role, content }));
}

/** The images that go with a question: those of type "image" that carry their data. */
export function imagesOf(attachments: readonly ChatAttachment[] | undefined): ChatRequest['images'] {
  if (attachments === undefined) return undefined;
  return attachments
    .filter((a) => a.type === 'image' && typeof a.base64 === 'string' && a.base64 !== '')
    .map((a) => ({ base64: a.base64!, mimeType: a.mimeType || 'image/jpeg' }));
}

export function buildChatRequest(
  message: string,
  conversationHistory: HistoryEntry[] | undefined,
  attachments: readonly ChatAttachment[] | undefined,
  userContext: UserContext | undefined,
): ChatRequest {
  const request: ChatRequest = { message, conversationHistory: conversationHistory ?? [] };
  const images = imagesOf(attachments);
  if (images !== undefined) request.images = images;
  if (userContext !== undefined) request.userContext = userContext;
  return request;
}

/** A failed request that another attempt may cure: the connection, or the time-out. */
function isRetryableError(error: unknown): boolean {
  return error instanceof RequestTimeoutError || error instanceof TypeError;
}

export interface ChatClientDeps {
  /** The signed-in user's access token, or null; may throw when the session cannot be read. */
  getAccessToken: () => Promise<string | null>;
  fetch: typeof fetch;
  functionUrl: string;
  apiKey: string;
  sleep: (ms: number) => Promise<void>;
}

const describe = (error: unknown): string => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : GENERIC_ERROR;
};

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

export function createChatClient(deps: ChatClientDeps) {
  async function sendChatMessage(
    message: string,
    conversationHistory: HistoryEntry[] = [],
    attachments?: readonly ChatAttachment[],
    userContext?: UserContext,
  ): Promise<ChatResult> {
    let token: string | null;
    try {
      token = await deps.getAccessToken();
    } catch (error) {
      return { success: false, error: describe(error) };
    }
    if (!token) return { success: false, error: LOGIN_REQUIRED_ERROR };

    const request = buildChatRequest(message, conversationHistory, attachments, userContext);
    const body = JSON.stringify(request);
    const timeoutMs = (request.images?.length ?? 0) > 0 ? REQUEST_WITH_IMAGES_TIMEOUT_MS : REQUEST_TIMEOUT_MS;

    let lastError: unknown = null;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      if (attempt > 0) {
        await deps.sleep(RETRY_BASE_DELAY_MS * 2 ** (attempt - 1));
        try {
          token = await deps.getAccessToken();
        } catch (error) {
          return { success: false, error: describe(error) };
        }
        if (!token) return { success: false, error: LOGIN_REQUIRED_ERROR };
      }
      let res: Response;
      try {
        res = await postToServerFunction({
          fetch: deps.fetch,
          url: deps.functionUrl,
          token,
          apiKey: deps.apiKey,
          body,
          timeoutMs,
          timeoutMessage: TIMEOUT_ERROR,
        });
      } catch (error) {
        lastError = error;
        if (isRetryableError(error)) continue;
        break;
      }

      if (res.ok) {
        let answer: Record<string, unknown>;
        try {
          const value: unknown = await res.json();
          answer = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
        } catch (error) {
          return { success: false, error: describe(error) };
        }
        if (answer.success === true) return { success: true, response: typeof answer.response === 'string' ? answer.response : '' };
        return { success: false, error: textOr(answer.error, GENERIC_ERROR) };
      }

      const answer = await readAnswerObject(res);
      const limited = readRateLimit(res.status, answer, RATE_LIMIT_ERROR);
      if (limited) {
        const { message: rateLimitMessage, ...counts } = limited;
        return { success: false, error: rateLimitMessage, rateLimited: true, ...counts };
      }
      return { success: false, error: serverErrorText(res.status, answer) };
    }

    if (lastError instanceof RequestTimeoutError) return { success: false, error: TIMEOUT_ERROR };
    if (lastError instanceof TypeError) return { success: false, error: NETWORK_ERROR };
    return { success: false, error: describe(lastError) };
  }

  return { sendChatMessage };
}

const appClient = createChatClient({
  getAccessToken: signedInAccessToken,
  fetch: (...args) => fetch(...args),
  functionUrl: functionUrl('vaccine-ai-chat'),
  apiKey: supabaseKey,
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
});

/** Sends one question; never fails: every failure is a result with success false. */
export const sendChatMessage = appClient.sendChatMessage;
