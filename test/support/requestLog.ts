/**
 * Watches the requests the app's backend client sends in a test: which REST
 * tables were read, and, while an outage is set, the network failing the
 * way it does when the backend cannot be reached.
 */
const realFetch = globalThis.fetch.bind(globalThis);

export interface LoggedRequest {
  method: string;
  /** The REST table or view of a /rest/v1/ request, else the path. */
  table: string;
  url: URL;
}

const log: LoggedRequest[] = [];
let outage: ((request: LoggedRequest) => boolean) | null = null;
let outageKind: OutageKind = 'gateway';

/**
 * "network": the request fails as an unreachable host (the client retries
 * reads three times over about 7 s first); "gateway": a proxy in front of a
 * stopped backend answers 502 at once.
 */
export type OutageKind = 'network' | 'gateway';

function describe(input: RequestInfo | URL, init?: RequestInit): LoggedRequest {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const rest = /^\/rest\/v1\/([^/?]+)/.exec(url.pathname);
  return { method, table: rest?.[1] ?? url.pathname, url };
}

/** Starts recording; call in beforeAll. Requests before it are not seen. */
export function watchRequests(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = describe(input, init);
    log.push(request);
    if (outage?.(request)) {
      if (outageKind === 'network') throw new TypeError('fetch failed');
      return new Response(JSON.stringify({ message: 'Bad gateway' }), { status: 502, headers: { 'Content-Type': 'application/json' } });
    }
    return realFetch(input, init);
  });
}

export function requests(): LoggedRequest[] {
  return [...log];
}

/** The REST reads (GET) recorded so far, as table names in order. */
export function restReads(): string[] {
  return log.filter((r) => r.method === 'GET' && r.url.pathname.startsWith('/rest/v1/')).map((r) => r.table);
}

export function clearRequests(): void {
  log.length = 0;
}

/** Until cleared, every request the predicate picks (default: all) fails. */
export function setOutage(pick: ((request: LoggedRequest) => boolean) | null = () => true, kind: OutageKind = 'gateway'): void {
  outage = pick;
  outageKind = kind;
}
