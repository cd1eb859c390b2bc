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
import { createThrottle, type ThrottleDecision, type ThrottleSettings } from './throttle.ts';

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
  headers?: Record<string, string>;
}

export interface ChatHandlerDeps {
  backend: ChatBackend;
  answerer: Answerer;
  /** Failures worth a line in the function's log; never given the question or the token. */
  logError?: (message: string) => void;
  /** How often one user (and one token) may ask where answers come from; INFO_LIMIT unless given. */
  infoLimit?: Partial<Pick<ThrottleSettings, 'max' | 'windowMs' | 'now'>>;
}

/** The screen asks once when it opens (and keeps the answer for ten minutes): ten a minute is plenty. */
export const INFO_LIMIT = { max: 10, windowMs: 60_000 };
export const INFO_LIMIT_MESSAGE = 'Too many requests. Please try again in a moment.';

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

/** The token's SHA-256 digest: the throttle keeps no token itself. */
async function digestOf(token: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

const infoRefused = (decision: Extract<ThrottleDecision, { allowed: false }>, limit: number): ChatHttpAnswer => ({
  status: 429,
  headers: { 'Retry-After': String(decision.retryAfterSeconds) },
  body: {
    error: 'rate_limit_exceeded',
    message: INFO_LIMIT_MESSAGE,
    limit_type: 'chat_info',
    current_count: decision.count,
    limit,
  },
});

export function createChatHandler(deps: ChatHandlerDeps): (request: ChatHttpRequest) => Promise<ChatHttpAnswer> {
  const logError = deps.logError ?? (() => {});
  const infoLimit = { ...INFO_LIMIT, ...deps.infoLimit };
  const infoCalls = createThrottle(infoLimit);
  return async (request) => {
    if (request.method !== 'POST') return { status: 405, body: { error: 'Use POST' } };

    const token = bearerToken(request.authorization);
    if (!token) return { status: 401, body: { error: LOGIN_REQUIRED } };
    const info = isInfoRequest(request.body);
    // A token that has used up its info calls is refused before its account is looked up.
    const tokenKey = info ? `token:${await digestOf(token)}` : '';
    if (info) {
      const full = infoCalls.isFull(tokenKey);
      if (!full.allowed) return infoRefused(full, infoLimit.max);
    }
    let user;
    try {
      user = await deps.backend.getUser(token);
    } catch (e) {
      logError(`Checking the token failed: ${(e as Error).message}`);
      return { status: 503, body: { error: UNAVAILABLE } };
    }
    if (!user) return { status: 401, body: { error: LOGIN_REQUIRED } };

    // {"info": true} asks where answers come from (the screen says so before the first question); it costs no
    // allowance, but one user (on any number of tokens) has only so many a minute.
    if (info) {
      const byToken = infoCalls.take(tokenKey);
      const byUser = infoCalls.take(`user:${user.id}`);
      if (!byUser.allowed) return infoRefused(byUser, infoLimit.max);
      if (!byToken.allowed) return infoRefused(byToken, infoLimit.max);
      return { status: 200, body: { success: true, answerer: deps.answerer.kind } };
    }

    const parsed = parseChatRequest(request.body);
    if (!parsed.ok) return { status: parsed.status, body: { error: parsed.error } };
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
