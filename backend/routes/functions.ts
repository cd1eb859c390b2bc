/**
 * /functions/v1: the server functions, run in this process or, for tests,
 * handed to a hook that another process (a test worker) registered.
 */
import type http from 'node:http';

import { bearer, header, parseJson, send, sendJson } from '../http';
import { verifyJwt } from '../jwt';
import type { FunctionHandler, FunctionRequest, FunctionResponse } from '../types';
import type { RouteContext } from './context';

export interface FunctionRegistry {
  register(name: string, handler: FunctionHandler): void;
  /** A hook at `url` serves these function names, and every function for these users. */
  addHook(url: string, names: string[], users: string[]): void;
  handle(req: http.IncomingMessage, res: http.ServerResponse, name: string, raw: string): Promise<void>;
}

async function callHook(hookUrl: string, name: string, request: FunctionRequest): Promise<FunctionResponse> {
  const { signal, ...sent } = request;
  const r = await fetch(hookUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, ...sent }),
    signal,
  });
  return (await r.json()) as FunctionResponse;
}

/** Aborted once the caller's connection closes before its answer was sent. */
function callerGone(res: http.ServerResponse): AbortSignal {
  const controller = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  return controller.signal;
}

export function createFunctionRegistry(ctx: RouteContext): FunctionRegistry {
  const local = new Map<string, FunctionHandler>();
  const hookByName = new Map<string, string>();
  const hookNames = new Map<string, Set<string>>();
  const hookByUser = new Map<string, string>();

  return {
    register(name, handler) {
      local.set(name, handler);
    },
    addHook(url, names, users) {
      const served = hookNames.get(url) ?? new Set<string>();
      for (const n of names) {
        served.add(n);
        hookByName.set(n, url);
      }
      hookNames.set(url, served);
      for (const u of users) hookByUser.set(u, url);
    },
    async handle(req, res, name, raw) {
      const token = bearer(req);
      if (!token) return sendJson(res, 401, { code: 401, message: 'Missing authorization header' });
      let user: { id: string; email: string } | null = null;
      try {
        const claims = verifyJwt(token, ctx.secret);
        if (claims.role === 'authenticated' && typeof claims.sub === 'string') user = { id: claims.sub, email: String(claims.email ?? '') };
      } catch {
        return sendJson(res, 401, { code: 401, message: 'Invalid JWT' });
      }
      let body: any = raw;
      if ((header(req, 'content-type') ?? '').includes('json') && raw !== '') {
        try {
          body = parseJson(raw);
        } catch {
          return sendJson(res, 400, { error: 'Invalid JSON body' });
        }
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const request: FunctionRequest = { body, headers, user, signal: callerGone(res) };
      const userHook = user ? hookByUser.get(user.id) : undefined;
      const hook = userHook && hookNames.get(userHook)?.has(name) ? userHook : undefined;
      let answer: FunctionResponse;
      try {
        if (hook) answer = await callHook(hook, name, request);
        else if (local.has(name)) answer = await local.get(name)!(request);
        else if (hookByName.has(name)) answer = await callHook(hookByName.get(name)!, name, request);
        else return sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
      } catch (e) {
        if (request.signal?.aborted) return;
        ctx.fault(`function ${name}`, e);
        return sendJson(res, 500, { code: 'WORKER_ERROR', message: 'Function exited due to an error (please check logs)' });
      }
      if (res.destroyed) return;
      const out = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
      return send(res, answer.status, out, {
        ...answer.headers,
        'Content-Type': typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      });
    },
  };
}
