/**
 * The "vaccine-ai-chat" function: checks the caller's token and the body,
 * takes the question from the caller's daily allowance and answers it. The
 * hosted runtime calls it from index.ts, the local backend directly.
 */
import { type Answerer } from './answerer.ts';
import { createRestBackend, type ChatBackend } from './backend.ts';
import { createLocalAnswerer } from './localAnswerer.ts';
import { createProviderAnswerer } from './providerAnswerer.ts';
import { detectLanguage } from './questionReading.ts';
import { parseChatRequest } from './request.ts';

export interface ChatHttpRequest {
  method: string;
  /** The Authorization header as sent. */
  authorization: string | null;
  /** The parsed JSON body, or undefined when the body was not JSON. */
  body: unknown;
}

export interface ChatHttpAnswer {
  status: number;
  body: Record<string, unknown>;
}

export interface ChatHandlerDeps {
  backend: ChatBackend;
  answerer: Answerer;
  /** Failures worth a line in the function's log; never given the question or the token. */
  logError?: (message: string) => void;
}

export const LOGIN_REQUIRED = 'You must be logged in to use the AI assistant';
export const UNAVAILABLE = 'The assistant is not available right now. Please try again later.';

const QUOTA_MESSAGES = {
  chat_message: 'You have reached the daily limit of 20 messages. Try again tomorrow.',
  chat_image: 'You have reached the daily limit of 3 image uploads. Try again tomorrow.',
};

const isInfoRequest = (body: unknown): boolean =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  (body as Record<string, unknown>).info === true &&
  !('message' in body);

const bearerToken = (header: string | null): string | null => {
  const m = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return m ? m[1]! : null;
};

export function createChatHandler(deps: ChatHandlerDeps): (request: ChatHttpRequest) => Promise<ChatHttpAnswer> {
  const logError = deps.logError ?? (() => {});
  return async (request) => {
    if (request.method !== 'POST') return { status: 405, body: { error: 'Use POST' } };

    const token = bearerToken(request.authorization);
    if (!token) return { status: 401, body: { error: LOGIN_REQUIRED } };
    let user;
    try {
      user = await deps.backend.getUser(token);
    } catch (e) {
      logError(`Checking the token failed: ${(e as Error).message}`);
      return { status: 503, body: { error: UNAVAILABLE } };
    }
    if (!user) return { status: 401, body: { error: LOGIN_REQUIRED } };

    // {"info": true} asks where answers come from (the screen says so before the first question); it costs no allowance.
    if (isInfoRequest(request.body)) return { status: 200, body: { success: true, answerer: deps.answerer.kind } };

    const parsed = parseChatRequest(request.body);
    if (!parsed.ok) return { status: 400, body: { error: parsed.error } };
    const { message, conversationHistory, images, userContext } = parsed.body;

    let decision;
    try {
      decision = await deps.backend.consumeQuota(user.id, images.length);
    } catch (e) {
      logError(`Counting the allowance failed: ${(e as Error).message}`);
      return { status: 503, body: { error: UNAVAILABLE } };
    }
    if (!decision.allowed) {
      return {
        status: 429,
        body: {
          error: 'rate_limit_exceeded',
          message: QUOTA_MESSAGES[decision.limitType],
          limit_type: decision.limitType,
          current_count: decision.currentCount,
          limit: decision.limit,
        },
      };
    }

    try {
      const response = await deps.answerer.answer({
        message: message.trim(),
        history: conversationHistory,
        images,
        userContext,
        language: detectLanguage(message),
      });
      return { status: 200, body: { success: true, response } };
    } catch (e) {
      logError(`Answering failed: ${(e as Error).message}`);
      // No answer, so the question does not count against the day's allowance.
      try {
        await deps.backend.releaseQuota(user.id, decision.day, images.length);
      } catch (releaseError) {
        logError(`Giving back the allowance failed: ${(releaseError as Error).message}`);
      }
      return { status: 502, body: { error: UNAVAILABLE } };
    }
  };
}

export interface ChatFunctionSettings {
  /** The backend's address and service key (the hosted runtime sets SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY). */
  supabaseUrl: string;
  serviceKey: string;
  /** The chat model: all three set, or the app's own data answers. */
  providerUrl?: string;
  providerModel?: string;
  providerKey?: string;
  fetch?: typeof fetch;
  logError?: (message: string) => void;
}

const present = (v: string | undefined): v is string => typeof v === 'string' && v.trim() !== '';

/** The answerer the settings name: the chat model when its address, model and key are all set. */
export function answererFromSettings(
  settings: Pick<ChatFunctionSettings, 'providerUrl' | 'providerModel' | 'providerKey' | 'fetch'>,
): Answerer {
  if (present(settings.providerUrl) && present(settings.providerModel) && present(settings.providerKey)) {
    return createProviderAnswerer({
      baseUrl: settings.providerUrl.trim(),
      model: settings.providerModel.trim(),
      apiKey: settings.providerKey.trim(),
      fetch: settings.fetch,
    });
  }
  return createLocalAnswerer();
}

export function createChatFunction(settings: ChatFunctionSettings) {
  return createChatHandler({
    backend: createRestBackend({ url: settings.supabaseUrl, serviceKey: settings.serviceKey, fetch: settings.fetch }),
    answerer: answererFromSettings(settings),
    logError: settings.logError,
  });
}
