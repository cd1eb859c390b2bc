/** /auth/v1: the authentication service's subset (see auth.ts). */

import { AuthError, handleAuth, type AuthContext } from '../auth';
import { header, JsonTooDeep, parseJson, send, sendJson } from '../http';
import type { BodyRoute, RouteContext } from './context';

export const AUTH_API_VERSION = '2024-01-01';
export const AUTH_HEADERS: Readonly<Record<string, string>> = { 'X-Supabase-Api-Version': AUTH_API_VERSION };

export type AuthRoute = BodyRoute;

export function createAuthRoute(ctx: RouteContext, auth: AuthContext): AuthRoute {
  return async (req, res, route, query, raw) => {
    const apiHeaders = { ...AUTH_HEADERS };
    let body: unknown = {};
    if (raw !== '') {
      try {
        body = parseJson(raw);
      } catch (e) {
        return sendJson(
          res,
          400,
          { code: 'bad_json', message: e instanceof JsonTooDeep ? e.message : 'Could not parse request body as JSON' },
          apiHeaders,
        );
      }
    }
    try {
      const out = await handleAuth(
        auth,
        req.method ?? 'GET',
        route,
        query,
        body,
        header(req, 'authorization'),
        req.socket.remoteAddress ?? '',
      );
      if (out.location) {
        res.writeHead(out.status, { Location: out.location, ...apiHeaders });
        res.end();
        return;
      }
      return out.body === undefined ? send(res, out.status, null, apiHeaders) : sendJson(res, out.status, out.body, apiHeaders);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      ctx.log(req.method, route, e.status, e.code);
      const headers = e.retryAfter ? { ...apiHeaders, 'Retry-After': String(e.retryAfter) } : apiHeaders;
      return sendJson(res, e.status, { code: e.code, error_code: e.code, message: e.message, msg: e.message, ...e.extra }, headers);
    }
  };
}
