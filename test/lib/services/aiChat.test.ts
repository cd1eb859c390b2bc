/**
 * The assistant's request client: what it sends, how it retries (fake timers,
 * a scripted transport), what each answer becomes, and one real round trip
 * through the app's own client to the local backend's function.
 */
import {
  createAssistantMessage,
  createChatClient,
  createUserMessage,
  generateMessageId,
  getSuggestedQuestions,
  sendChatMessage,
  SUGGESTED_QUESTIONS,
  toConversationHistory,
  type ChatAttachment,
  type ChatResult,
} from '../../../lib/services/aiChat';
import { createTestUser, signInAs, signOutApp } from '../../support/backend';

type Step = { status: number; body: unknown } | { throws: Error } | { hang: true };

const json = (status: number, body: unknown): Step => ({ status, body });
const networkDown = (): Step => ({ throws: new TypeError('Network request failed') });
const hang = (): Step => ({ hang: true });

interface Harness {
  client: ReturnType<typeof createChatClient>;
  calls: { url: string; init: RequestInit; at: number }[];
  sleeps: number[];
  tokens: (string | null)[];
}

/** A client over a scripted transport; each call takes the next step. */
function harness(steps: Step[], tokens: (string | null | Error)[] = ['token-1']): Harness {
  const calls: Harness['calls'] = [];
  const sleeps: number[] = [];
  const seenTokens: (string | null)[] = [];
  let tokenIndex = 0;
  const fakeFetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init, at: Date.now() });
    const step = steps.shift() ?? json(200, { success: true, response: 'default' });
    if ('throws' in step) throw step.throws;
    if ('hang' in step) {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    }
    const text = typeof step.body === 'string' ? step.body : JSON.stringify(step.body);
    return new Response(text, { status: step.status });
  }) as unknown as typeof fetch;
  const client = createChatClient({
    getAccessToken: async () => {
      const t = tokens[Math.min(tokenIndex, tokens.length - 1)];
      tokenIndex += 1;
      if (t instanceof Error) throw t;
      seenTokens.push(t ?? null);
      return t ?? null;
    },
    fetch: fakeFetch,
    functionUrl: 'http://backend.test/functions/v1/vaccine-ai-chat',
    apiKey: 'publishable-key',
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        sleeps.push(ms);
        setTimeout(resolve, ms);
      }),
  });
  return { client, calls, sleeps, tokens: seenTokens };
}

const bodyOf = (h: Harness, i = 0) => JSON.parse(String(h.calls[i]!.init.body)) as Record<string, unknown>;
const image = (over: Partial<ChatAttachment> = {}): ChatAttachment => ({
  type: 'image',
  uri: 'file:///a.jpg',
  base64: 'QUJD',
  mimeType: 'image/jpeg',
  ...over,
});

describe('the request', () => {
  it('posts the body in key order with the token and the publishable key', async () => {
    const h = harness([json(200, { success: true, response: 'Hello' })]);
    const history = [
      { role: 'user' as const, content: 'Hi' },
      { role: 'assistant' as const, content: 'Hello' },
    ];
    const result = await h.client.sendChatMessage('What now?', history, [image()], { countryCode: 'GB', countryName: 'United Kingdom' });
    expect(result).toEqual({ success: true, response: 'Hello' });
    const [call] = h.calls;
    expect(call!.url).toBe('http://backend.test/functions/v1/vaccine-ai-chat');
    expect(call!.init.method).toBe('POST');
    expect(call!.init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer token-1', apikey: 'publishable-key' });
    expect(Object.keys(bodyOf(h))).toEqual(['message', 'conversationHistory', 'images', 'userContext']);
    expect(bodyOf(h)).toEqual({
      message: 'What now?',
      conversationHistory: history,
      images: [{ base64: 'QUJD', mimeType: 'image/jpeg' }],
      userContext: { countryCode: 'GB', countryName: 'United Kingdom' },
    });
  });

  it.each<[string, ChatAttachment[] | undefined, object]>([
    ['no attachment list: no images key', undefined, {}],
    ['an empty list: an empty list', [], { images: [] }],
    [
      'attachments without data or of another type are left out',
      [image({ base64: '' }), image({ base64: undefined }), { ...image(), type: 'file' as 'image' }],
      { images: [] },
    ],
    [
      'the order is kept and a missing type becomes JPEG',
      [image({ base64: 'AA', mimeType: '' }), image({ base64: 'BB', mimeType: 'image/png' })],
      {
        images: [
          { base64: 'AA', mimeType: 'image/jpeg' },
          { base64: 'BB', mimeType: 'image/png' },
        ],
      },
    ],
  ])('images: %s', async (_name, attachments, expected) => {
    const h = harness([json(200, { success: true, response: 'ok' })]);
    await h.client.sendChatMessage('Q', undefined, attachments);
    expect(bodyOf(h)).toEqual({ message: 'Q', conversationHistory: [], ...expected });
  });

  it('sends nothing without a session', async () => {
    const h = harness([], [null]);
    expect(await h.client.sendChatMessage('Q')).toEqual({ success: false, error: 'You must be logged in to use the AI assistant' });
    expect(h.calls).toHaveLength(0);
  });

  it('answers a session that cannot be read with its description', async () => {
    const h = harness([], [new Error('storage is locked')]);
    expect(await h.client.sendChatMessage('Q')).toEqual({ success: false, error: 'storage is locked' });
    expect(h.calls).toHaveLength(0);
  });
});

describe('the answers', () => {
  it.each<[string, Step, ChatResult]>([
    ['an answer', json(200, { success: true, response: 'Due at 2 months: DTaP' }), { success: true, response: 'Due at 2 months: DTaP' }],
    ['a refusal with its error', json(200, { success: false, error: 'Not today' }), { success: false, error: 'Not today' }],
    ['a refusal without error', json(200, { success: false }), { success: false, error: 'Failed to get AI response' }],
    ['an answer that is not JSON', json(200, '<html>'), { success: false, error: expect.stringMatching(/JSON|Unexpected/) }],
    [
      'the message quota',
      json(429, { error: 'rate_limit_exceeded', message: 'Daily limit', limit_type: 'chat_message', current_count: 20, limit: 20 }),
      { success: false, error: 'Daily limit', rateLimited: true, limitType: 'chat_message', currentCount: 20, limit: 20 },
    ],
    [
      'the image quota without message or counts',
      json(429, { error: 'rate_limit_exceeded', limit_type: 'chat_image' }),
      { success: false, error: 'Rate limit exceeded', rateLimited: true, limitType: 'chat_image' },
    ],
    ['a 429 of another kind', json(429, {}), { success: false, error: 'Server error: 429' }],
    ['a 429 with another error', json(429, { error: 'slow down' }), { success: false, error: 'slow down' }],
    [
      'a server error with its text',
      json(502, { error: 'The assistant is not available right now. Please try again later.' }),
      { success: false, error: 'The assistant is not available right now. Please try again later.' },
    ],
    ['a server error that is not JSON', json(500, 'Internal'), { success: false, error: 'Server error: 500' }],
    [
      'a refused token',
      json(401, { error: 'You must be logged in to use the AI assistant' }),
      { success: false, error: 'You must be logged in to use the AI assistant' },
    ],
  ])('%s, after one attempt', async (_name, step, expected) => {
    const h = harness([step]);
    expect(await h.client.sendChatMessage('Q')).toEqual(expected);
    expect(h.calls).toHaveLength(1);
  });
});

describe('retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async (promise: Promise<ChatResult>) => {
    let done: ChatResult | undefined;
    void promise.then((r) => (done = r));
    while (!done) await jest.advanceTimersByTimeAsync(500);
    return done;
  };

  it('tries again 1000 ms and then 2000 ms after transport failures, reading the session again each time', async () => {
    const h = harness([networkDown(), networkDown(), json(200, { success: true, response: 'Third time' })], ['t1', 't2', 't3']);
    const result = await settle(h.client.sendChatMessage('Q'));
    expect(result).toEqual({ success: true, response: 'Third time' });
    expect(h.sleeps).toEqual([1000, 2000]);
    expect(h.calls.map((c) => (c.init.headers as Record<string, string>).Authorization)).toEqual(['Bearer t1', 'Bearer t2', 'Bearer t3']);
    expect(h.calls[1]!.at - h.calls[0]!.at).toBeGreaterThanOrEqual(1000);
    expect(h.calls[2]!.at - h.calls[1]!.at).toBeGreaterThanOrEqual(2000);
    // every attempt sends the same body
    expect(new Set(h.calls.map((c) => c.init.body)).size).toBe(1);
  });

  it.each<[string, () => Step, string]>([
    ['three transport failures', networkDown, 'Network connection failed. Please check your internet connection and try again.'],
    ['three time-outs', hang, 'The request timed out. Please try again.'],
  ])('%s end with the final text', async (_name, make, error) => {
    const h = harness([make(), make(), make()]);
    expect(await settle(h.client.sendChatMessage('Q'))).toEqual({ success: false, error });
    expect(h.calls).toHaveLength(3);
  });

  it('waits 30 s for an answer without images and 60 s with one', async () => {
    const plain = harness([hang(), json(200, { success: true, response: 'ok' })]);
    const first = plain.client.sendChatMessage('Q');
    await jest.advanceTimersByTimeAsync(29999);
    expect(plain.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1 + 1000);
    expect(plain.calls).toHaveLength(2);
    expect(await settle(first)).toEqual({ success: true, response: 'ok' });

    const withImage = harness([hang(), json(200, { success: true, response: 'ok' })]);
    const second = withImage.client.sendChatMessage('Q', [], [image()]);
    await jest.advanceTimersByTimeAsync(59999);
    expect(withImage.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1 + 1000);
    expect(withImage.calls).toHaveLength(2);
    await settle(second);
  });

  it('stops with the login failure when the session is gone before a retry', async () => {
    const h = harness([networkDown(), json(200, { success: true, response: 'never' })], ['t1', null]);
    expect(await settle(h.client.sendChatMessage('Q'))).toEqual({ success: false, error: 'You must be logged in to use the AI assistant' });
    expect(h.calls).toHaveLength(1);
  });

  it('does not retry a failure that is not the connection', async () => {
    const h = harness([{ throws: new Error('Something odd') }]);
    expect(await settle(h.client.sendChatMessage('Q'))).toEqual({ success: false, error: 'Something odd' });
    expect(h.calls).toHaveLength(1);
  });
});

describe('message records and questions', () => {
  it('makes ids of the documented form and messages of both roles', () => {
    expect(generateMessageId()).toMatch(/^msg_\d+_[0-9a-z]{1,9}$/);
    const u = createUserMessage('Q');
    const a = createAssistantMessage('A');
    expect(u).toMatchObject({ role: 'user', content: 'Q' });
    expect(a).toMatchObject({ role: 'assistant', content: 'A' });
    expect(u.id).not.toBe(a.id);
    expect(toConversationHistory([{ ...u, attachments: [image()] }, a])).toEqual([
      { role: 'user', content: 'Q' },
      { role: 'assistant', content: 'A' },
    ]);
    expect(toConversationHistory([])).toEqual([]);
  });

  it.each([[undefined], ['en'], ['fr'], ['']])('gives the English questions for %p', (lang) => {
    expect(getSuggestedQuestions(lang)).toEqual(SUGGESTED_QUESTIONS.en);
  });

  it('gives six Arabic questions for "ar", and the table cannot be changed', () => {
    expect(getSuggestedQuestions('ar')).toHaveLength(6);
    expect(getSuggestedQuestions('ar')[3]).toBe('ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟');
    expect(Object.isFrozen(SUGGESTED_QUESTIONS) && Object.isFrozen(SUGGESTED_QUESTIONS.en)).toBe(true);
  });
});

describe('through the app’s client and the local backend', () => {
  afterEach(() => signOutApp());

  it('gets the due doses of the user’s country', async () => {
    await signInAs(await createTestUser());
    const result = await sendChatMessage('What vaccines does my 2-month-old need?', [], undefined, {
      countryCode: 'CA',
      countryName: 'Canada',
    });
    expect(result.success).toBe(true);
    expect(result.response).toContain('Canada');
    expect(result.response).toContain('DTaP-IPV-Hib — dose 1');
  });

  it('answers signed out with the login failure', async () => {
    expect(await sendChatMessage('Q')).toEqual({ success: false, error: 'You must be logged in to use the AI assistant' });
  });
});
