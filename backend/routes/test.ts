/** /__test: the outbox, superuser SQL and function hooks, for test processes (service key only, but for the outbox). */

import type { Email } from '../auth';
import type { PgLikeError } from '../faults';
import { sendJson } from '../http';
import type { BodyRoute, RouteContext } from './context';
import type { FunctionRegistry } from './functions';

export type TestRoute = BodyRoute;

/**
 * `route` arrives with the `/__test` prefix already cut off by the router, so `/__test/sql` is
 * matched here as `/sql`.
 */
export function createTestRoute(ctx: RouteContext, emails: () => Email[], functions: FunctionRegistry): TestRoute {
  return async (req, res, route, query, raw) => {
    if (req.method === 'GET' && route === '/outbox') {
      const to = (query.get('to') ?? '').trim().toLowerCase();
      // Without an address the answer is an empty list, not every email; `e.to` is compared as
      // stored against the trimmed, lower-cased query.
      return sendJson(res, 200, to ? emails().filter((e) => e.to === to) : []);
    }
    // Must stay below the outbox branch, which the router also lets through without the key; every
    // route after this needs it.
    if (!ctx.callers.requireServiceKey(req)) return sendJson(res, 401, { message: 'The service key is required' });
    let body: any = {};
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return sendJson(res, 400, { message: 'Invalid JSON body' });
    }
    if (req.method === 'POST' && route === '/sql') {
      try {
        const r = await ctx.engine.admin.query(String(body.text), Array.isArray(body.params) ? body.params : []);
        return sendJson(res, 200, { rows: r.rows ?? [] });
      } catch (e) {
        const err = e as PgLikeError;
        // Answered here so the caller sees the database's own code and message; a rethrown error
        // would become the router's generic 500.
        return sendJson(res, 400, { error: { code: err.code ?? null, message: err.message, details: err.detail ?? null } });
      }
    }
    if (req.method === 'POST' && route === '/hooks') {
      const hookUrl = String(body.url ?? '');
      if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(hookUrl)) return sendJson(res, 400, { message: 'A hook must listen on 127.0.0.1' });
      const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
      functions.addHook(hookUrl, list(body.names), list(body.users));
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { message: 'Not found' });
  };
}
