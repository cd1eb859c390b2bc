/**
 * The one request listener: CORS, the public objects, then who may send a
 * body and how large (decided before any of it is read), then the route of
 * the interface the address names. A fault no route answered is a generic
 * 500 in the interface's own shape.
 */
import type http from 'node:http';

import { BodyError, decodeSegment, header, isJsonType, readBody, refuseUnread, sendJson } from '../http';
import { PUBLIC_OBJECT_PREFIX, servePublicObject } from '../storage';
import type { BodyKind } from '../types';
import { AUTH_HEADERS, type AuthRoute } from './auth';
import type { RouteContext } from './context';
import type { FunctionRegistry } from './functions';
import type { RestRoute } from './rest';
import type { TestRoute } from './test';

export interface Routes {
  auth: AuthRoute;
  rest: RestRoute;
  functions: FunctionRegistry;
  test: TestRoute | null;
}

export interface RouterOptions {
  maxBody: Record<BodyKind, number>;
  storageDir: string;
}

const kindOf = (p: string): BodyKind | null =>
  p.startsWith('/auth/v1/')
    ? 'auth'
    : p.startsWith('/rest/v1/')
      ? 'rest'
      : p.startsWith('/functions/v1/')
        ? 'functions'
        : p.startsWith('/__test/')
          ? 'test'
          : null;

function answerPreflight(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'Access-Control-Allow-Headers':
      header(req, 'access-control-request-headers') ??
      'authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, x-supabase-api-version',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}

/** The refusal of a caller that may not send this request at all, or null when it may. */
function refusal(
  ctx: RouteContext,
  routes: Routes,
  req: http.IncomingMessage,
  p: string,
  query: URLSearchParams,
  kind: BodyKind | null,
): [number, object] | null {
  if (kind === 'test') {
    if (!routes.test) return [404, { message: 'Not found' }];
    if (!(req.method === 'GET' && p === '/__test/outbox') && !ctx.callers.requireServiceKey(req)) {
      return [401, { message: 'The service key is required' }];
    }
    return null;
  }
  const isLink = req.method === 'GET' && p === '/auth/v1/verify';
  if (isLink || p === '/health' || ctx.callers.apiKeyRole(req, query)) return null;
  const has = header(req, 'apikey') ?? query.get('apikey');
  return [
    401,
    has
      ? { message: 'Invalid API key' }
      : { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
  ];
}

export function createRouter(ctx: RouteContext, routes: Routes, options: RouterOptions): http.RequestListener {
  async function dispatch(req: http.IncomingMessage, res: http.ServerResponse, u: URL, kind: BodyKind | null, raw: string) {
    const p = u.pathname;
    if (kind === 'test') return routes.test!(req, res, p.slice('/__test'.length), u.searchParams, raw);
    if (p === '/health') return sendJson(res, 200, { ok: true });
    if (kind === 'auth') return routes.auth(req, res, p.slice('/auth/v1'.length), u.searchParams, raw);
    if (kind === 'rest') return routes.rest(req, res, p.slice('/rest/v1'.length), u.searchParams, u.search, raw);
    if (kind === 'functions') {
      const name = decodeSegment(p.slice('/functions/v1/'.length));
      if (name === null) return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'The function name is not valid percent-encoding' });
      if (req.method !== 'POST') return sendJson(res, 405, { message: 'Functions take POST' });
      return routes.functions.handle(req, res, name, raw);
    }
    return sendJson(res, 404, { message: 'Not found' });
  }

  return async (req, res) => {
    const origin = header(req, 'origin');
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader(
      'Access-Control-Expose-Headers',
      'Content-Range, Content-Location, Location, X-Supabase-Api-Version, Preference-Applied, Retry-After',
    );
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    let u: URL;
    try {
      u = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return refuseUnread(res, req, 400, { message: 'Bad request address' });
    }
    const p = u.pathname;
    // Public objects are read without an API key, as from the hosted project.
    if (p.startsWith(PUBLIC_OBJECT_PREFIX)) {
      req.resume();
      return servePublicObject(options.storageDir, req, res, p);
    }
    const kind = kindOf(p);
    const apiHeaders: Record<string, string> = kind === 'auth' ? { ...AUTH_HEADERS } : {};

    // Who may send a body, and how large, is decided before any of it is read.
    const refused = refusal(ctx, routes, req, p, u.searchParams, kind);
    if (refused) return refuseUnread(res, req, refused[0], refused[1], apiHeaders);
    const limit = kind ? options.maxBody[kind] : 0;
    const declared = Number(header(req, 'content-length') ?? 0);
    const tooLarge = {
      code: kind === 'rest' ? 'PGRST413' : 'request_too_large',
      message: `The request body is larger than ${limit} bytes`,
    };
    if (!Number.isFinite(declared) || declared > limit) return refuseUnread(res, req, 413, tooLarge, apiHeaders);
    const hasBody = declared > 0 || Boolean(header(req, 'transfer-encoding'));
    // Bodies are JSON; a text/plain or form body (one a web page may send to any address) is not taken as JSON.
    if (hasBody && (kind === 'rest' || kind === 'auth') && !isJsonType(header(req, 'content-type'))) {
      const message = `Content-Type not acceptable: ${header(req, 'content-type') ?? 'none'}`;
      const body = kind === 'rest' ? { code: 'PGRST107', message, details: null, hint: null } : { code: 'bad_json', message };
      return refuseUnread(res, req, 415, body, apiHeaders);
    }
    let raw = '';
    try {
      raw = await readBody(req, limit);
    } catch (e) {
      if (e instanceof BodyError) return refuseUnread(res, req, e.status, tooLarge, apiHeaders);
      return;
    }
    try {
      await dispatch(req, res, u, kind, raw);
    } catch (e) {
      ctx.fault(`${req.method} ${p}`, e);
      if (res.headersSent) res.end();
      else if (kind === 'auth') {
        // as the auth service answers a failure of its database, and auth-js takes a 5xx as passing
        const body = { code: 'unexpected_failure', message: 'Unexpected failure, please check server logs for more information' };
        sendJson(res, 500, body, apiHeaders);
      } else sendJson(res, 500, { code: 'internal', message: 'An unexpected error occurred' });
    }
  };
}
