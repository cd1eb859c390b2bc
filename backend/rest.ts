/**
 * The PostgREST subset that supabase-js uses: select with embeds, filters,
 * order, limit/offset, single objects, insert, update, upsert, delete and
 * rpc. Requests outside that grammar are refused with a PostgREST-style 400;
 * values are always bind parameters and identifiers always come from the
 * schema cache.
 */
import type { Queryable } from './engine';
import type { DbFunction, Relation, SchemaCache } from './schema';

export class ApiError extends Error {
  constructor(
    public status: number,
    public body: { code: string | null; message: string; details: string | null; hint: string | null },
  ) {
    super(body.message);
  }
}

export function parseError(message: string, details: string | null = null): ApiError {
  return new ApiError(400, { code: 'PGRST100', message, details, hint: null });
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
export const quoteIdent = (name: string): string => `"${name.replace(/"/g, '""')}"`;

// ---------------------------------------------------------------------------
// select=

export interface SelectColumn {
  kind: 'column';
  name: string;
  alias: string;
}
export interface SelectStar {
  kind: 'star';
}
export interface SelectEmbed {
  kind: 'embed';
  relation: string;
  alias: string;
  hints: string[];
  items: SelectItem[];
}
export type SelectItem = SelectColumn | SelectStar | SelectEmbed;

/** Splits at commas that are outside parentheses and double quotes. */
function splitTopLevel(text: string, what: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i] as string;
    if (quoted) {
      cur += ch;
      if (ch === '\\' && i + 1 < text.length) {
        cur += text[i + 1];
        i += 1;
      } else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth += 1;
    else if (ch === ')') {
      depth -= 1;
      if (depth < 0) throw parseError(`"failed to parse ${what}"`, `unexpected ")" in "${text}"`);
    } else if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  if (depth !== 0 || quoted) throw parseError(`"failed to parse ${what}"`, `unbalanced parentheses or quotes in "${text}"`);
  out.push(cur);
  return out;
}

/** How deep embeds and logic trees may nest: far beyond any real request, well within the stack. */
export const MAX_NESTING = 16;

const tooDeep = (what: string) => parseError(`"failed to parse ${what}"`, `nested more than ${MAX_NESTING} levels deep`);

export function parseSelect(text: string, depth = 0): SelectItem[] {
  if (depth > MAX_NESTING) throw tooDeep('select parameter');
  if (text.trim() === '') return [{ kind: 'star' }];
  return splitTopLevel(text, 'select parameter').map((raw) => parseSelectItem(raw.trim(), text, depth));
}

function parseSelectItem(raw: string, whole: string, depth: number): SelectItem {
  const fail = () => parseError('"failed to parse select parameter (' + whole + ')"', `unexpected "${raw}"`);
  if (raw === '*') return { kind: 'star' };
  const open = raw.indexOf('(');
  let head = raw;
  let inner: string | null = null;
  if (open >= 0) {
    if (!raw.endsWith(')')) throw fail();
    head = raw.slice(0, open);
    inner = raw.slice(open + 1, -1);
  }
  let alias: string | null = null;
  const colon = head.indexOf(':');
  if (colon >= 0) {
    if (head[colon + 1] === ':') throw fail(); // casts are not part of the supported grammar
    alias = head.slice(0, colon);
    head = head.slice(colon + 1);
    if (!IDENT.test(alias)) throw fail();
  }
  const [name, ...hints] = head.split('!');
  if (!name || !IDENT.test(name) || hints.some((h) => !IDENT.test(h))) throw fail();
  if (inner === null) {
    if (hints.length) throw fail();
    return { kind: 'column', name, alias: alias ?? name };
  }
  return { kind: 'embed', relation: name, alias: alias ?? name, hints, items: parseSelect(inner, depth + 1) };
}

// ---------------------------------------------------------------------------
// filters

export type Filter =
  | { kind: 'cond'; column: string; op: string; negate: boolean; value: string | string[] }
  | { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Filter[] };

const OPERATORS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in', 'cs', 'cd', 'ov', 'isdistinct']);

function unquote(v: string): string {
  if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) return v.slice(1, -1).replace(/\\(.)/g, '$1');
  return v;
}

function parseInList(v: string, column: string): string[] {
  if (!v.startsWith('(') || !v.endsWith(')'))
    throw parseError(`"failed to parse filter (in.${v})"`, `the in operator of ${column} needs a list in parentheses`);
  const inner = v.slice(1, -1);
  if (inner === '') return [];
  return splitTopLevel(inner, 'filter').map((s) => unquote(s.trim()));
}

/** `op.value` or `not.op.value` for one column. */
export function parseCondition(column: string, expr: string): Filter {
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const op = dot >= 0 ? rest.slice(0, dot) : rest;
  if (dot < 0 || !OPERATORS.has(op)) throw parseError(`"failed to parse filter (${expr})"`, `unknown or missing operator in "${expr}"`);
  const raw = rest.slice(dot + 1);
  if (op === 'in') return { kind: 'cond', column, op, negate, value: parseInList(raw, column) };
  if (op === 'is' && !['null', 'true', 'false', 'unknown', 'not_null'].includes(raw.toLowerCase())) {
    throw parseError(`"failed to parse filter (${expr})"`, 'the is operator takes null, true, false or unknown');
  }
  return { kind: 'cond', column, op, negate, value: raw };
}

/** `(a.eq.1,b.is.null,and(c.gt.2))` as used by or= / and=. */
export function parseLogic(op: 'and' | 'or', negate: boolean, text: string, depth = 0): Filter {
  if (depth > MAX_NESTING) throw tooDeep('logic tree');
  if (!text.startsWith('(') || !text.endsWith(')'))
    throw parseError(`"failed to parse logic tree (${text})"`, 'a logic tree is written in parentheses');
  const parts = splitTopLevel(text.slice(1, -1), 'logic tree');
  const children = parts.map((p) => parseLogicItem(p.trim(), text, depth));
  if (children.length === 0) throw parseError(`"failed to parse logic tree (${text})"`, null);
  return { kind: 'logic', op, negate, children };
}

function parseLogicItem(item: string, whole: string, depth: number): Filter {
  let rest = item;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const m = /^(and|or)(\(.*\))$/.exec(rest);
  if (m) return parseLogic(m[1] as 'and' | 'or', negate, m[2] as string, depth + 1);
  const dot = rest.indexOf('.');
  if (dot <= 0) throw parseError(`"failed to parse logic tree (${whole})"`, `unexpected "${item}"`);
  const column = rest.slice(0, dot);
  if (!IDENT.test(column)) throw parseError(`"failed to parse logic tree (${whole})"`, `unexpected "${item}"`);
  const cond = parseCondition(column, rest.slice(dot + 1));
  if (negate && cond.kind === 'cond') cond.negate = !cond.negate;
  if (cond.kind === 'cond' && typeof cond.value === 'string') cond.value = unquote(cond.value);
  return cond;
}

// ---------------------------------------------------------------------------
// order=

export interface OrderTerm {
  column: string;
  desc: boolean;
  nulls: 'first' | 'last' | null;
}

export function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((part) => {
    const [column, ...mods] = part.trim().split('.');
    if (!column || !IDENT.test(column)) throw parseError(`"failed to parse order (${text})"`, `unexpected "${part}"`);
    const term: OrderTerm = { column, desc: false, nulls: null };
    for (const m of mods) {
      if (m === 'asc') term.desc = false;
      else if (m === 'desc') term.desc = true;
      else if (m === 'nullsfirst') term.nulls = 'first';
      else if (m === 'nullslast') term.nulls = 'last';
      else throw parseError(`"failed to parse order (${text})"`, `unexpected "${m}"`);
    }
    return term;
  });
}

// ---------------------------------------------------------------------------
// the request

export interface Prefer {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: 'exact' | 'planned' | 'estimated' | null;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  missingDefault: boolean;
}

export function parsePrefer(header: string | undefined): Prefer {
  const p: Prefer = { return: null, count: null, resolution: null, missingDefault: false };
  for (const token of (header ?? '').split(',')) {
    const [k, v] = token.trim().split('=');
    if (k === 'return' && (v === 'minimal' || v === 'representation' || v === 'headers-only')) p.return = v;
    else if (k === 'count' && (v === 'exact' || v === 'planned' || v === 'estimated')) p.count = v;
    else if (k === 'resolution' && (v === 'merge-duplicates' || v === 'ignore-duplicates')) p.resolution = v;
    else if (k === 'missing' && v === 'default') p.missingDefault = true;
  }
  return p;
}

export interface ReadParts {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
}

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'or', 'and', 'not.or', 'not.and']);

function parseCount(name: string, v: string): number {
  if (!/^\d+$/.test(v)) throw parseError(`"failed to parse ${name} parameter (${v})"`, `${name} takes a whole number`);
  return Number(v);
}

function parseColumnList(text: string, what: string): string[] {
  return text.split(',').map((c) => {
    const name = unquote(c.trim());
    if (!IDENT.test(name)) throw parseError(`"failed to parse ${what} (${text})"`, `unexpected "${c}"`);
    return name;
  });
}

export function parseQuery(params: URLSearchParams): ReadParts {
  const parts: ReadParts = {
    select: [{ kind: 'star' }],
    filters: [],
    order: [],
    limit: null,
    offset: null,
    onConflict: null,
    columns: null,
  };
  for (const [key, value] of params) {
    if (key === 'select') parts.select = parseSelect(value);
    else if (key === 'order') parts.order = parseOrder(value);
    else if (key === 'limit') parts.limit = parseCount('limit', value);
    else if (key === 'offset') parts.offset = parseCount('offset', value);
    else if (key === 'on_conflict') parts.onConflict = parseColumnList(value, 'on_conflict');
    else if (key === 'columns') parts.columns = parseColumnList(value, 'columns');
    else if (key === 'or' || key === 'and') parts.filters.push(parseLogic(key, false, value));
    else if (key === 'not.or' || key === 'not.and') parts.filters.push(parseLogic(key.slice(4) as 'and' | 'or', true, value));
    else if (RESERVED.has(key)) throw parseError(`"unsupported parameter ${key}"`);
    else if (IDENT.test(key)) parts.filters.push(parseCondition(key, value));
    else
      throw parseError(
        `"failed to parse filter (${key}=${value})"`,
        'filters on embedded resources and other parameters are not supported',
      );
  }
  return parts;
}

// ---------------------------------------------------------------------------
// SQL building

export class Sql {
  params: unknown[] = [];
  private aliasCount = 0;
  bind(v: unknown): string {
    this.params.push(v);
    return `$${this.params.length}`;
  }
  alias(): string {
    const a = `_t${this.aliasCount}`;
    this.aliasCount += 1;
    return a;
  }
}

function relationOrThrow(schema: SchemaCache, name: string): Relation {
  const rel = schema.relations.get(name);
  if (!rel) {
    throw new ApiError(404, {
      code: 'PGRST205',
      message: `Could not find the table 'public.${name}' in the schema cache`,
      details: null,
      hint: null,
    });
  }
  return rel;
}

export function checkColumn(rel: Relation, column: string): void {
  if (!rel.columns.has(column)) {
    throw new ApiError(400, { code: '42703', message: `column ${rel.name}.${column} does not exist`, details: null, hint: null });
  }
}

function filterSql(sql: Sql, rel: Relation, alias: string, f: Filter): string {
  if (f.kind === 'logic') {
    const inner = f.children.map((c) => filterSql(sql, rel, alias, c)).join(f.op === 'and' ? ' and ' : ' or ');
    return f.negate ? `not (${inner})` : `(${inner})`;
  }
  checkColumn(rel, f.column);
  const col = `${alias}.${quoteIdent(f.column)}`;
  let expr: string;
  const v = f.value;
  switch (f.op) {
    case 'eq':
      expr = `${col} = ${sql.bind(v)}`;
      break;
    case 'neq':
      expr = `${col} <> ${sql.bind(v)}`;
      break;
    case 'gt':
      expr = `${col} > ${sql.bind(v)}`;
      break;
    case 'gte':
      expr = `${col} >= ${sql.bind(v)}`;
      break;
    case 'lt':
      expr = `${col} < ${sql.bind(v)}`;
      break;
    case 'lte':
      expr = `${col} <= ${sql.bind(v)}`;
      break;
    case 'like':
      expr = `${col}::text like ${sql.bind(String(v).replace(/\*/g, '%'))}`;
      break;
    case 'ilike':
      expr = `${col}::text ilike ${sql.bind(String(v).replace(/\*/g, '%'))}`;
      break;
    case 'in':
      expr = `${col} = any(${sql.bind(v)})`;
      break;
    case 'cs':
      expr = `${col} @> ${sql.bind(v)}`;
      break;
    case 'cd':
      expr = `${col} <@ ${sql.bind(v)}`;
      break;
    case 'ov':
      expr = `${col} && ${sql.bind(v)}`;
      break;
    case 'isdistinct':
      expr = `${col} is distinct from ${sql.bind(v)}`;
      break;
    case 'is': {
      const word = String(v).toLowerCase();
      expr = word === 'not_null' ? `${col} is not null` : `${col} is ${word}`;
      break;
    }
    default:
      throw parseError(`"unsupported operator ${f.op}"`);
  }
  return f.negate ? `not (${expr})` : expr;
}

interface Join {
  target: Relation;
  on: [string, string][]; // [target column, source column]
  toMany: boolean;
}

function resolveEmbed(schema: SchemaCache, source: Relation, embed: SelectEmbed): { join: Join; inner: boolean } {
  const target = relationOrThrow(schema, embed.relation);
  let inner = false;
  const hints: string[] = [];
  for (const h of embed.hints) {
    if (h === 'inner') inner = true;
    else if (h !== 'left') hints.push(h);
  }
  const candidates: Join[] = [];
  for (const fk of schema.foreignKeys) {
    const matchesHint = (cols: string[]) => hints.every((h) => h === fk.name || (cols.length === 1 && cols[0] === h));
    if (fk.from === source.name && fk.to === target.name && matchesHint(fk.fromCols)) {
      candidates.push({ target, on: fk.toCols.map((c, i) => [c, fk.fromCols[i] as string]), toMany: false });
    } else if (fk.from === target.name && fk.to === source.name && matchesHint(fk.fromCols)) {
      const unique = target.uniques.some((u) => u.length === fk.fromCols.length && u.every((c) => fk.fromCols.includes(c)));
      candidates.push({ target, on: fk.fromCols.map((c, i) => [c, fk.toCols[i] as string]), toMany: !unique });
    }
  }
  if (candidates.length === 0) {
    throw new ApiError(400, {
      code: 'PGRST200',
      message: `Could not find a relationship between '${source.name}' and '${target.name}' in the schema cache`,
      details: null,
      hint: null,
    });
  }
  if (candidates.length > 1) {
    throw new ApiError(300, {
      code: 'PGRST201',
      message: `Could not embed because more than one relationship was found for '${source.name}' and '${target.name}'`,
      details: null,
      hint: 'Name the relationship with an !hint',
    });
  }
  return { join: candidates[0] as Join, inner };
}

/** The select list over `alias`, plus the conditions !inner embeds add. */
function selectListSql(
  sql: Sql,
  schema: SchemaCache,
  rel: Relation,
  alias: string,
  items: SelectItem[],
): { list: string; conds: string[] } {
  const out: string[] = [];
  const conds: string[] = [];
  for (const item of items) {
    if (item.kind === 'star') out.push(`${alias}.*`);
    else if (item.kind === 'column') {
      checkColumn(rel, item.name);
      out.push(`${alias}.${quoteIdent(item.name)} as ${quoteIdent(item.alias)}`);
    } else {
      const { join, inner } = resolveEmbed(schema, rel, item);
      const ta = sql.alias();
      const on = join.on.map(([t, s]) => `${ta}.${quoteIdent(t)} = ${alias}.${quoteIdent(s)}`).join(' and ');
      const sub = selectListSql(sql, schema, join.target, ta, item.items);
      const where = [on, ...sub.conds].join(' and ');
      const from = `public.${quoteIdent(join.target.name)} ${ta}`;
      const ra = `${ta}_r`;
      if (join.toMany) {
        out.push(
          `coalesce((select json_agg(${ra}) from (select ${sub.list} from ${from} where ${where}) ${ra}), '[]'::json) as ${quoteIdent(item.alias)}`,
        );
      } else {
        out.push(
          `(select row_to_json(${ra}) from (select ${sub.list} from ${from} where ${where} limit 1) ${ra}) as ${quoteIdent(item.alias)}`,
        );
      }
      if (inner) conds.push(`exists (select 1 from ${from} where ${where})`);
    }
  }
  return { list: out.join(', '), conds };
}

function orderSql(rel: Relation, alias: string, order: OrderTerm[]): string {
  if (!order.length) return '';
  return ` order by ${order
    .map((o) => {
      checkColumn(rel, o.column);
      return `${alias}.${quoteIdent(o.column)} ${o.desc ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
    })
    .join(', ')}`;
}

function whereSql(sql: Sql, rel: Relation, alias: string, filters: Filter[], extra: string[] = []): string {
  const conds = [...filters.map((f) => filterSql(sql, rel, alias, f)), ...extra];
  return conds.length ? ` where ${conds.join(' and ')}` : '';
}

const WRAP = (inner: string) => `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (${inner}) _r`;

export interface RestResult {
  status: number;
  body: string | null;
  rows: number;
  total?: number | null;
}

function limitSql(sql: Sql, parts: ReadParts): string {
  let s = '';
  if (parts.limit !== null) s += ` limit ${sql.bind(parts.limit)}`;
  if (parts.offset !== null) s += ` offset ${sql.bind(parts.offset)}`;
  return s;
}

/** A read turned into SQL: depends only on the address, the count preference and the schema. */
export interface ReadPlan {
  text: string;
  params: unknown[];
  count: { text: string; params: unknown[] } | null;
}

export function planRead(schema: SchemaCache, table: string, parts: ReadParts, prefer: Prefer): ReadPlan {
  const rel = relationOrThrow(schema, table);
  const sql = new Sql();
  const a = sql.alias();
  const sel = selectListSql(sql, schema, rel, a, parts.select);
  const where = whereSql(sql, rel, a, parts.filters, sel.conds);
  // One JSON text per row, joined here: cheaper for Postgres than aggregating them into one value.
  const text = `select row_to_json(_r)::text as j from (select ${sel.list} from public.${quoteIdent(rel.name)} ${a}${where}${orderSql(rel, a, parts.order)}${limitSql(sql, parts)}) _r`;
  let count: ReadPlan['count'] = null;
  if (prefer.count) {
    const c = new Sql();
    const ca = c.alias();
    const csel = selectListSql(
      c,
      schema,
      rel,
      ca,
      parts.select.filter((i) => i.kind === 'embed'),
    );
    const cw = whereSql(c, rel, ca, parts.filters, csel.conds);
    count = { text: `select count(*)::int as n from public.${quoteIdent(rel.name)} ${ca}${cw}`, params: c.params };
  }
  return { text, params: sql.params, count };
}

export async function execRead(q: Queryable, plan: ReadPlan): Promise<RestResult> {
  const rows = (await q.query(plan.text, plan.params)).rows as { j: string }[];
  let body = '[';
  for (let i = 0; i < rows.length; i += 1) body += i === 0 ? (rows[i] as { j: string }).j : `,${(rows[i] as { j: string }).j}`;
  body += ']';
  const total = plan.count ? Number((await q.query(plan.count.text, plan.count.params)).rows[0].n) : null;
  return { status: 200, body, rows: rows.length, total };
}

export async function runRead(q: Queryable, schema: SchemaCache, table: string, parts: ReadParts, prefer: Prefer): Promise<RestResult> {
  return execRead(q, planRead(schema, table, parts, prefer));
}

function bodyRows(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  for (const r of rows) {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) {
      throw new ApiError(400, { code: 'PGRST102', message: 'Empty or invalid json', details: null, hint: null });
    }
  }
  return rows as Record<string, unknown>[];
}

function writeColumns(rel: Relation, rows: Record<string, unknown>[], declared: string[] | null): string[] {
  let cols: string[];
  if (declared) cols = declared;
  else {
    const first = Object.keys(rows[0] ?? {});
    for (const r of rows) {
      const keys = Object.keys(r);
      if (keys.length !== first.length || keys.some((k) => !first.includes(k))) {
        throw new ApiError(400, { code: 'PGRST102', message: 'All object keys must match', details: null, hint: null });
      }
    }
    cols = first;
  }
  for (const c of cols) {
    if (!IDENT.test(c))
      throw new ApiError(400, {
        code: 'PGRST204',
        message: `Could not find the '${c}' column of '${rel.name}' in the schema cache`,
        details: null,
        hint: null,
      });
    if (!rel.columns.has(c)) {
      throw new ApiError(400, {
        code: 'PGRST204',
        message: `Could not find the '${c}' column of '${rel.name}' in the schema cache`,
        details: null,
        hint: null,
      });
    }
  }
  return cols;
}

/** Runs a data-changing statement that ends in `returning <alias>.*`, and shapes its answer. */
async function finishWrite(
  q: Queryable,
  schema: SchemaCache,
  rel: Relation,
  sql: Sql,
  dml: string,
  alias: string,
  parts: ReadParts,
  prefer: Prefer,
  okStatus: number,
): Promise<RestResult> {
  const represent = prefer.return === 'representation';
  if (!represent) {
    // No RETURNING: a write the caller may not read back (the sign-up row) still goes through.
    // The rows it touched are still counted, for a caller that asked for exactly one.
    const r = await q.query(dml, sql.params);
    return { status: okStatus === 201 ? 201 : 204, body: null, rows: Number(r.rowCount ?? 0), total: null };
  }
  const ra = sql.alias();
  const sel = selectListSql(sql, schema, rel, ra, parts.select);
  const order = orderSql(rel, ra, parts.order);
  const text = `with _w as (${dml} returning ${alias}.*) ${WRAP(`select ${sel.list} from _w ${ra}${sel.conds.length ? ` where ${sel.conds.join(' and ')}` : ''}${order}`)}`;
  const row = (await q.query(text, sql.params)).rows[0];
  return { status: okStatus, body: row.body, rows: Number(row.n), total: prefer.count ? Number(row.n) : null };
}

export async function runInsert(
  q: Queryable,
  schema: SchemaCache,
  table: string,
  parts: ReadParts,
  prefer: Prefer,
  body: unknown,
): Promise<RestResult> {
  const rel = relationOrThrow(schema, table);
  if (rel.kind !== 'table')
    throw new ApiError(405, { code: 'PGRST100', message: `Cannot insert into the view '${rel.name}'`, details: null, hint: null });
  if (prefer.missingDefault) throw parseError('"missing=default is not supported"');
  const rows = bodyRows(body);
  if (parts.filters.length) throw parseError('"filters are not allowed on insert"');
  if (rows.length === 0) return { status: 201, body: prefer.return === 'representation' ? '[]' : null, rows: 0 };
  const cols = writeColumns(rel, rows, parts.columns);
  const sql = new Sql();
  const a = sql.alias();
  const target = `public.${quoteIdent(rel.name)}`;
  const colList = cols.map(quoteIdent).join(', ');
  let dml: string;
  if (cols.length === 0) {
    if (rows.length !== 1) throw parseError('"an insert of several empty rows is not supported"');
    dml = `insert into ${target} as ${a} default values`;
  } else {
    dml = `insert into ${target} as ${a} (${colList}) select ${colList} from json_populate_recordset(null::${target}, ${sql.bind(JSON.stringify(rows))}::json)`;
  }
  if (prefer.resolution) {
    const conflict = parts.onConflict ?? rel.pk;
    if (!conflict.length) throw parseError('"an upsert needs on_conflict or a primary key"');
    conflict.forEach((c) => checkColumn(rel, c));
    const target2 = conflict.map(quoteIdent).join(', ');
    if (prefer.resolution === 'ignore-duplicates' || cols.length === 0) dml += ` on conflict (${target2}) do nothing`;
    else {
      const sets = cols.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ');
      dml += ` on conflict (${target2}) do update set ${sets}`;
    }
  } else if (parts.onConflict) {
    throw parseError('"on_conflict needs Prefer: resolution=merge-duplicates or ignore-duplicates"');
  }
  return finishWrite(q, schema, rel, sql, dml, a, parts, prefer, 201);
}

export async function runUpdate(
  q: Queryable,
  schema: SchemaCache,
  table: string,
  parts: ReadParts,
  prefer: Prefer,
  body: unknown,
): Promise<RestResult> {
  const rel = relationOrThrow(schema, table);
  if (rel.kind !== 'table')
    throw new ApiError(405, { code: 'PGRST100', message: `Cannot update the view '${rel.name}'`, details: null, hint: null });
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, { code: 'PGRST102', message: 'Empty or invalid json', details: null, hint: null });
  }
  const cols = writeColumns(rel, [body as Record<string, unknown>], null);
  if (cols.length === 0)
    return { status: prefer.return === 'representation' ? 200 : 204, body: prefer.return === 'representation' ? '[]' : null, rows: 0 };
  const sql = new Sql();
  const a = sql.alias();
  const target = `public.${quoteIdent(rel.name)}`;
  const src = `${sql.bind(JSON.stringify(body))}::json`;
  const sets = cols.map((c) => `${quoteIdent(c)} = _b.${quoteIdent(c)}`).join(', ');
  const where = whereSql(sql, rel, a, parts.filters);
  const dml = `update ${target} as ${a} set ${sets} from (select * from json_populate_record(null::${target}, ${src})) _b${where}`;
  return finishWrite(q, schema, rel, sql, dml, a, parts, prefer, 200);
}

export async function runDelete(q: Queryable, schema: SchemaCache, table: string, parts: ReadParts, prefer: Prefer): Promise<RestResult> {
  const rel = relationOrThrow(schema, table);
  if (rel.kind !== 'table')
    throw new ApiError(405, { code: 'PGRST100', message: `Cannot delete from the view '${rel.name}'`, details: null, hint: null });
  const sql = new Sql();
  const a = sql.alias();
  const dml = `delete from public.${quoteIdent(rel.name)} as ${a}${whereSql(sql, rel, a, parts.filters)}`;
  return finishWrite(q, schema, rel, sql, dml, a, parts, prefer, 200);
}

function pickFunction(schema: SchemaCache, name: string, args: Record<string, unknown>): DbFunction {
  const keys = Object.keys(args);
  const fns = schema.functions.get(name) ?? [];
  const fn = fns.find(
    (f) => keys.every((k) => f.args.some((a) => a.name === k)) && f.args.every((a) => a.hasDefault || keys.includes(a.name)),
  );
  if (!fn) {
    throw new ApiError(404, {
      code: 'PGRST202',
      message: `Could not find the function public.${name}(${keys.join(', ')}) in the schema cache`,
      details: null,
      hint: null,
    });
  }
  return fn;
}

function argValue(type: string, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (type === 'json' || type === 'jsonb') return JSON.stringify(v);
  if (typeof v === 'object') {
    if (Array.isArray(v) && type.endsWith('[]')) return v;
    return JSON.stringify(v);
  }
  return String(v);
}

export async function runRpc(q: Queryable, schema: SchemaCache, name: string, body: unknown): Promise<RestResult> {
  if (!IDENT.test(name))
    throw new ApiError(404, {
      code: 'PGRST202',
      message: `Could not find the function public.${name} in the schema cache`,
      details: null,
      hint: null,
    });
  if (body === null || body === undefined) body = {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, { code: 'PGRST102', message: 'Empty or invalid json', details: null, hint: null });
  }
  const args = body as Record<string, unknown>;
  const fn = pickFunction(schema, name, args);
  const sql = new Sql();
  const call = `public.${quoteIdent(fn.name)}(${Object.keys(args)
    .map((k) => {
      const arg = fn.args.find((a) => a.name === k)!;
      return `${quoteIdent(k)} := ${sql.bind(argValue(arg.type, args[k]))}::${arg.type}`;
    })
    .join(', ')})`;
  if (fn.returnsVoid) {
    await q.query(`select ${call}`, sql.params);
    return { status: 200, body: 'null', rows: 1 };
  }
  if (fn.returnsSet) {
    const row = (await q.query(`select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from ${call} _r`, sql.params))
      .rows[0];
    return { status: 200, body: row.body, rows: Number(row.n) };
  }
  if (fn.returnsRow) {
    const row = (await q.query(`select row_to_json(_r)::text as body from ${call} _r`, sql.params)).rows[0];
    return { status: 200, body: row?.body ?? 'null', rows: 1 };
  }
  const row = (await q.query(`select to_json(${call})::text as body`, sql.params)).rows[0];
  return { status: 200, body: row?.body ?? 'null', rows: 1 };
}
