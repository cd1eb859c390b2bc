/** Small pieces of the local backend's HTTP handling: headers, bodies, JSON and answers. */
import type http from 'node:http';

/** JSON bodies nested deeper than this are refused before anything walks them. */
export const MAX_JSON_DEPTH = 64;

export function header(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export function bearer(req: http.IncomingMessage): string | undefined {
  const m = /^Bearer\s+(.+)$/i.exec(header(req, 'authorization') ?? '');
  return m?.[1];
}

/** A percent-encoded path segment; a malformed one is the caller's error. */
export function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

export const isJsonType = (contentType: string | undefined): boolean =>
  /^application\/(json|vnd\.pgrst\.object\+json|[a-z0-9.+-]*\+json)\s*(;|$)/i.test((contentType ?? '').trim());

export class BodyError extends Error {
  constructor(public status: number) {
    super(`HTTP ${status}`);
  }
}

/** Reads the body up to `limit` bytes; more, and the read stops with a 413. */
export const readBody = (req: http.IncomingMessage, limit: number): Promise<string> =>
  // Requests without a body (GET, HEAD) do not wait for the stream.
  !req.headers['content-length'] && !req.headers['transfer-encoding']
    ? Promise.resolve('')
    : new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        let size = 0;
        req.on('data', (c: Buffer) => {
          size += c.length;
          if (size > limit) {
            reject(new BodyError(413));
            req.pause();
            return;
          }
          chunks.push(c);
        });
        req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        req.on('error', reject);
      });

export class JsonTooDeep extends Error {}

/**
 * JSON.parse, refusing texts nested deeper than MAX_JSON_DEPTH: later steps
 * (JSON.stringify among them) walk values recursively and would run out of stack.
 */
export function parseJson(raw: string): unknown {
  const value: unknown = JSON.parse(raw);
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (v === null || typeof v !== 'object') continue;
    if (depth > MAX_JSON_DEPTH) throw new JsonTooDeep(`JSON is nested more than ${MAX_JSON_DEPTH} levels deep`);
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return value;
}

export function send(res: http.ServerResponse, status: number, body: string | null, headers: Record<string, string> = {}): void {
  const h: Record<string, string | number> = { ...headers };
  if (body !== null && !h['Content-Type']) h['Content-Type'] = 'application/json; charset=utf-8';
  if (body !== null) h['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(status, h);
  res.end(body ?? undefined);
}

export const sendJson = (res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void =>
  send(res, status, JSON.stringify(body), headers);

/** Answers without reading the body the caller may still be sending, and closes the connection after. */
export function refuseUnread(
  res: http.ServerResponse,
  req: http.IncomingMessage,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const pending = Boolean(header(req, 'transfer-encoding')) || Number(header(req, 'content-length') ?? 0) > 0;
  if (pending && !req.complete) {
    res.shouldKeepAlive = false;
    res.once('finish', () => req.socket.destroySoon?.());
  }
  sendJson(res, status, body, pending ? { ...headers, Connection: 'close' } : headers);
}
