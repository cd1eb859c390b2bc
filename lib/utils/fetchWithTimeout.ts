/** A request with a time limit on its answer. */

/** The request got no answer within its time limit and was aborted. */
export class RequestTimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A request that is aborted when no response has come within the time-out; the timer stops as soon as the response
 * (not its body) arrives or the request fails. A time-out rejects with RequestTimeoutError.
 */
export async function fetchWithTimeout(doFetch: typeof fetch, url: string, init: RequestInit, timeoutMs: number, timeoutMessage?: string): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await doFetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMessage);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
