/**
 * The one way to call a server function: what it sends, its time limit, and
 * how it reads a failed answer.
 */
import { functionPath, postToServerFunction, readAnswerObject, readRateLimit, serverErrorText } from '../../../lib/services/serverFunction';
import { RequestTimeoutError } from '../../../lib/utils/fetchWithTimeout';

describe('postToServerFunction', () => {
  it('posts the body with the token and the key', async () => {
    const calls: { url: string; init: RequestInit }[] = [];
    const fakeFetch = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch;
    const res = await postToServerFunction({
      fetch: fakeFetch,
      url: 'http://b.test/f',
      token: 't-1',
      apiKey: 'k',
      body: '{"a":1}',
      timeoutMs: 1000,
    });
    expect(res.status).toBe(200);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('http://b.test/f');
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t-1', apikey: 'k' });
    expect(calls[0]!.init.body).toBe('{"a":1}');
  });

  it('rejects with the given time-out message when no response comes in time', async () => {
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
      )) as unknown as typeof fetch;
    const call = postToServerFunction({
      fetch: hanging,
      url: 'u',
      token: 't',
      apiKey: 'k',
      body: '',
      timeoutMs: 10,
      timeoutMessage: 'Too slow',
    });
    await expect(call).rejects.toBeInstanceOf(RequestTimeoutError);
    await expect(call).rejects.toThrow('Too slow');
  });
});

describe('reading an answer', () => {
  it('names the function under the backend address', () => {
    expect(functionPath('vaccine-ai-chat')).toBe('/functions/v1/vaccine-ai-chat');
  });

  it.each([
    ['a JSON object', '{"error":"x"}', { error: 'x' }],
    ['a JSON array', '[1]', [1]],
    ['JSON null', 'null', {}],
    ['no JSON', 'Bad gateway', {}],
  ])('reads %s', async (_, text, expected) => {
    expect(await readAnswerObject(new Response(text, { status: 502 }))).toEqual(expected);
  });

  it('reads the rate limiter refusal with only the fields it has', () => {
    expect(
      readRateLimit(
        429,
        { error: 'rate_limit_exceeded', message: 'Daily limit', limit_type: 'daily', current_count: 5, limit: 5 },
        'Limited',
      ),
    ).toEqual({
      message: 'Daily limit',
      limitType: 'daily',
      currentCount: 5,
      limit: 5,
    });
    const bare = readRateLimit(429, { error: 'rate_limit_exceeded', message: '', current_count: '5' }, 'Limited');
    expect(bare).toEqual({ message: 'Limited' });
    expect(Object.keys(bare!)).toEqual(['message']);
  });

  it.each([
    ['another status', 503, { error: 'rate_limit_exceeded' }],
    ['another 429', 429, { error: 'slow down' }],
  ])('is no rate limit for %s', (_, status, answer) => {
    expect(readRateLimit(status, answer, 'Limited')).toBeNull();
  });

  it("takes the server's error text, else names the status", () => {
    expect(serverErrorText(500, { error: 'Boom' })).toBe('Boom');
    expect(serverErrorText(500, { error: '' })).toBe('Server error: 500');
    expect(serverErrorText(404, {})).toBe('Server error: 404');
  });
});
