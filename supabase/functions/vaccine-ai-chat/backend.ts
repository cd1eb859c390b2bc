/**
 * What the function asks of the backend, over its HTTP interfaces with plain
 * fetch: the caller's account from its token (auth /user), and the daily
 * allowance through the two quota procedures, called with the service key.
 */

export interface ChatUser {
  id: string;
}

export type QuotaDecision =
  | { allowed: true; day: string }
  | { allowed: false; limitType: 'chat_message' | 'chat_image'; currentCount: number; limit: number };

export interface ChatBackend {
  /** The account of a user token, or null when the token is not a signed-in user's. */
  getUser(token: string): Promise<ChatUser | null>;
  /** Takes one message and its images from today's allowance, or says which allowance is used up. */
  consumeQuota(userId: string, images: number): Promise<QuotaDecision>;
  /** Gives back what `consumeQuota` took on that day. */
  releaseQuota(userId: string, day: string, images: number): Promise<void>;
}

export const DAILY_MESSAGE_LIMIT = 20;
export const DAILY_IMAGE_LIMIT = 3;

export interface RestBackendSettings {
  url: string;
  /** The service role key: the quota procedures run only for it. */
  serviceKey: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export class BackendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackendError';
  }
}

export function createRestBackend(settings: RestBackendSettings): ChatBackend {
  const base = settings.url.replace(/\/+$/, '');
  const doFetch = settings.fetch ?? fetch;
  const timeoutMs = settings.timeoutMs ?? 10000;

  async function call(path: string, init: RequestInit): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await doFetch(`${base}${path}`, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  async function rpc(name: string, args: Record<string, unknown>): Promise<unknown> {
    const res = await call(`/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        apikey: settings.serviceKey,
        Authorization: `Bearer ${settings.serviceKey}`,
      },
      body: JSON.stringify(args),
    });
    const text = await res.text();
    if (!res.ok) throw new BackendError(`${name} failed with HTTP ${res.status}`);
    return text === '' ? null : JSON.parse(text);
  }

  return {
    async getUser(token) {
      const res = await call('/auth/v1/user', {
        method: 'GET',
        headers: { apikey: settings.serviceKey, Authorization: `Bearer ${token}` },
      });
      if (res.status === 401 || res.status === 403 || res.status === 404) return null;
      if (!res.ok) throw new BackendError(`Reading the account failed with HTTP ${res.status}`);
      const user = (await res.json()) as { id?: unknown; role?: unknown; aud?: unknown };
      return typeof user.id === 'string' && user.id !== '' ? { id: user.id } : null;
    },

    async consumeQuota(userId, images) {
      const answer = (await rpc('consume_chat_quota', {
        p_user_id: userId,
        p_images: images,
        p_message_limit: DAILY_MESSAGE_LIMIT,
        p_image_limit: DAILY_IMAGE_LIMIT,
      })) as Record<string, unknown> | null;
      if (!answer || typeof answer !== 'object') throw new BackendError('consume_chat_quota gave no answer');
      if (answer.allowed === true) return { allowed: true, day: String(answer.day) };
      return {
        allowed: false,
        limitType: answer.limit_type === 'chat_image' ? 'chat_image' : 'chat_message',
        currentCount: Number(answer.current_count),
        limit: Number(answer.limit),
      };
    },

    async releaseQuota(userId, day, images) {
      await rpc('release_chat_quota', { p_user_id: userId, p_day: day, p_images: images });
    },
  };
}
