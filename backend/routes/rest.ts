/** /rest/v1: the REST interface's subset over the caller's role and claims. */
import type http from 'node:http';

import { restError } from '../faults';
import { bearer, decodeSegment, header, JsonTooDeep, parseJson, send, sendJson } from '../http';
import { JwtError } from '../jwt';
import {
  ApiError,
  execRead,
  parsePrefer,
  parseQuery,
  planRead,
  runDelete,
  runInsert,
  runRpc,
  runUpdate,
  type ReadPlan,
  type RestResult,
} from '../rest';
import { loadSchema, type SchemaCache } from '../schema';
import type { RouteContext } from './context';

export type RestRoute = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  route: string,
  query: URLSearchParams,
  search: string,
  raw: string,
) => Promise<void>;

const apiError = (status: number, code: string, message: string) => new ApiError(status, { code, message, details: null, hint: null });

/** The caller's claims and role, or the 401 that answers a token that does not give them. */
function callerOf(
  ctx: RouteContext,
  req: http.IncomingMessage,
): { claims: Record<string, any>; role: string } | { refused: ApiError; headers: Record<string, string> } {
  const token = bearer(req) ?? header(req, 'apikey') ?? '';
  let claims: Record<string, any>;
  try {
    claims = ctx.callers.verify(token);
  } catch (e) {
    const message = e instanceof JwtError && e.message === 'token has expired' ? 'JWT expired' : `JWSError (${(e as Error).message})`;
    return { refused: apiError(401, 'PGRST301', message), headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } };
  }
  const role = String(claims.role ?? '');
  if (!['anon', 'authenticated', 'service_role'].includes(role)) {
    return { refused: apiError(401, 'PGRST301', 'JWT role is not one of anon, authenticated, service_role'), headers: {} };
  }
  return { claims, role };
}

export async function createRestRoute(ctx: RouteContext): Promise<RestRoute> {
  const { engine } = ctx;
  let schema: SchemaCache = await loadSchema(engine.admin);
  let schemaReloadedAt = Date.now();
  // Reads repeat in a few shapes: their SQL is built once per address and schema.
  const readPlans = new Map<string, ReadPlan>();
  // One read of the catalogs at a time: requests that fail on the same new table or function share it.
  let reloading: Promise<void> | null = null;
  const reloadSchema = () =>
    (reloading ??= (async () => {
      try {
        schema = await loadSchema(engine.admin);
        schemaReloadedAt = Date.now();
        readPlans.clear();
      } finally {
        reloading = null;
      }
    })());

  const readPlan = (table: string, query: URLSearchParams, search: string, prefer: ReturnType<typeof parsePrefer>): ReadPlan => {
    const key = `${prefer.count ?? ''} ${table} ${search}`;
    let plan = readPlans.get(key);
    if (!plan) {
      plan = planRead(schema, table, parseQuery(query), prefer);
      if (readPlans.size >= 1000) readPlans.clear();
      readPlans.set(key, plan);
    }
    return plan;
  };

  return async (req, res, route, query, search, raw) => {
    const caller = callerOf(ctx, req);
    if ('refused' in caller) return sendJson(res, caller.refused.status, caller.refused.body, caller.headers);
    const { claims, role } = caller;
    const profile = header(req, 'accept-profile') ?? header(req, 'content-profile');
    if (profile && profile !== 'public') {
      return sendJson(res, 406, {
        code: 'PGRST106',
        message: 'The schema must be one of the following: public',
        details: null,
        hint: null,
      });
    }
    const method = req.method ?? 'GET';
    const single = (header(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
    let body: unknown = undefined;
    if (raw !== '') {
      try {
        body = parseJson(raw);
      } catch (e) {
        const message = e instanceof JsonTooDeep ? e.message : 'Empty or invalid json';
        return sendJson(res, 400, { code: 'PGRST102', message, details: null, hint: null });
      }
    }

    const run = async (): Promise<RestResult> => {
      const prefer = parsePrefer(header(req, 'prefer'));
      const isRpc = route.startsWith('/rpc/');
      const name = decodeSegment(isRpc ? route.slice(5) : route.slice(1));
      if (name === null) throw apiError(400, 'PGRST100', 'The request path is not valid percent-encoding');
      const rpcName = isRpc ? name : null;
      const table = isRpc ? '' : name;
      if (!rpcName && (!table || table.includes('/'))) throw apiError(404, 'PGRST125', 'Invalid path specified in request URL');
      const isRead = !rpcName && (method === 'GET' || method === 'HEAD');
      const plan = isRead ? readPlan(table, query, search, prefer) : undefined;
      const parts = !isRead && !rpcName ? parseQuery(query) : null;
      if (rpcName && [...query.keys()].length)
        throw apiError(400, 'PGRST100', '"rpc filters and parameters in the address are not supported"');
      // A read with a count runs two statements, which must see the same rows.
      const write = !isRead || prefer.count !== null;
      return engine.request(role, ctx.callers.claimsJson(claims), write, async (q) => {
        let out: RestResult;
        if (rpcName) {
          if (method !== 'POST') throw apiError(405, 'PGRST101', 'Only POST is supported for rpc here');
          out = await runRpc(q, schema, rpcName, body);
        } else if (plan) out = await execRead(q, plan);
        else if (method === 'POST') out = await runInsert(q, schema, table, parts!, prefer, body);
        else if (method === 'PATCH') out = await runUpdate(q, schema, table, parts!, prefer, body);
        else if (method === 'DELETE') out = await runDelete(q, schema, table, parts!, prefer);
        else throw apiError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
        // A write asked for one object answers 406 when it touched another number of rows,
        // with or without a returned body; throwing here also rolls it back.
        if (single && !rpcName && (out.body !== null || !isRead) && out.rows !== 1) {
          throw new ApiError(406, {
            code: 'PGRST116',
            details: `The result contains ${out.rows} rows`,
            hint: null,
            message: 'Cannot coerce the result to a single JSON object',
          });
        }
        return out;
      });
    };

    let out: RestResult;
    try {
      const schemaBefore = schema;
      try {
        out = await run();
      } catch (e) {
        // A table or function created after start (a test fixture): read the catalogs again once. A request
        // that failed while another one was reading them runs again on what that read found.
        const code = e instanceof ApiError ? e.body.code : null;
        if (code !== 'PGRST205' && code !== 'PGRST202') throw e;
        if (schema !== schemaBefore) out = await run();
        else if (reloading || Date.now() - schemaReloadedAt > 200) {
          await reloadSchema();
          out = await run();
        } else throw e;
      }
    } catch (e) {
      const { status, body: errBody, fault: isFault } = restError(e, role);
      if (isFault) ctx.fault(`${method} /rest/v1${route}`, e);
      ctx.log(method, route, status, JSON.stringify(errBody));
      return sendJson(res, status, errBody);
    }
    const headers: Record<string, string> = {};
    if (method === 'GET' || method === 'HEAD') {
      const offset = Number(query.get('offset') ?? 0);
      const range = out.rows > 0 ? `${offset}-${offset + out.rows - 1}` : '*';
      headers['Content-Range'] = `${range}/${out.total ?? '*'}`;
    }
    let text = out.body;
    if (single && text !== null && route.startsWith('/rpc/') === false) {
      text = text.slice(1, -1);
      headers['Content-Type'] = 'application/vnd.pgrst.object+json; charset=utf-8';
    }
    if (method === 'HEAD') return send(res, out.status, null, headers);
    return send(res, text === null ? (out.status === 200 ? 204 : out.status) : out.status, text, headers);
  };
}
