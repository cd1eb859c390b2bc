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
 * (not its body) arrives or the request fails. A time-out rejects with RequestTimeoutError; the caller's own signal,
 * when it has one, still aborts the request as before.
 */
export async function fetchWithTimeout(
  doFetch: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  timeoutMessage?: string,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const callerSignal = init.signal;
  const passAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) passAbort();
  else callerSignal?.addEventListener('abort', passAbort);
  try {
    return await doFetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMessage);
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', passAbort);
  }
}

/** A fetch function that puts a time limit on every request, for clients that take one (the backend client). */
export function timedFetch(timeoutMs: number, doFetch: typeof fetch = (...args) => fetch(...args)): typeof fetch {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request = typeof input === 'string' || input instanceof URL ? (init ?? {}) : { ...requestInit(input), ...init };
    return fetchWithTimeout(doFetch, url, request, timeoutMs);
  };
}

// The parts of a Request object a plain fetch call needs again.
function requestInit(request: Request): RequestInit {
  return { method: request.method, headers: request.headers, body: request.body, signal: request.signal };
}
