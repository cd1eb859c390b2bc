/**
 * What the REST layer knows about the database: the tables, views, columns,
 * keys and procedures of the public schema, read from the catalogs. Every
 * identifier of a request is checked against it before it reaches SQL.
 */
import type { Queryable } from './engine';

export interface Column {
  name: string;
  type: string;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  pk: string[];
  uniques: string[][];
}

export interface ForeignKey {
  name: string;
  from: string;
  fromCols: string[];
  to: string;
  toCols: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  args: FunctionArg[];
  returnType: string;
  returnsSet: boolean;
  returnsVoid: boolean;
  returnsRow: boolean;
}

export interface SchemaCache {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  functions: Map<string, DbFunction[]>;
}

const RELATIONS_SQL = `
select c.oid::int as oid, c.relname as name, c.relkind::text as kind
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

const COLUMNS_SQL = `
select a.attrelid::int as oid, a.attname as name, a.attnum::int as num, format_type(a.atttypid, a.atttypmod) as type
from pg_attribute a
join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f') and a.attnum > 0 and not a.attisdropped
order by a.attrelid, a.attnum`;

const CONSTRAINTS_SQL = `
select con.conname as name, con.contype::text as type, con.conrelid::int as rel, con.confrelid::int as frel,
  (select array_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality k(num, ord)
     join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num) as cols,
  (select array_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality k(num, ord)
     join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num) as fcols
from pg_constraint con join pg_namespace n on n.oid = con.connamespace
where n.nspname = 'public' and con.contype in ('p', 'u', 'f')`;

const FUNCTIONS_SQL = `
select p.proname as name, p.proretset as retset, format_type(p.prorettype, null) as rettype,
  t.typtype::text as rettyptype, p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults,
  coalesce(p.proargnames, array[]::text[]) as argnames, coalesce(p.proargmodes::text[], array[]::text[]) as argmodes,
  (select array_agg(format_type(x, null) order by o) from unnest(p.proargtypes) with ordinality u(x, o)) as argtypes
from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
where n.nspname = 'public' and p.prokind = 'f'`;

/** Postgres text arrays may come back as JS arrays or as '{a,b}' literals, depending on the driver. */
function asArray(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String);
  if (typeof v === 'string' && v.startsWith('{') && v.endsWith('}')) {
    const inner = v.slice(1, -1);
    if (!inner) return [];
    return inner.split(',').map((s) => s.replace(/^"(.*)"$/, '$1'));
  }
  return [];
}

export async function loadSchema(q: Queryable): Promise<SchemaCache> {
  const rels = (await q.query(RELATIONS_SQL)).rows;
  const cols = (await q.query(COLUMNS_SQL)).rows;
  const cons = (await q.query(CONSTRAINTS_SQL)).rows;
  const funcs = (await q.query(FUNCTIONS_SQL)).rows;

  const byOid = new Map<number, Relation>();
  const relations = new Map<string, Relation>();
  for (const r of rels) {
    const rel: Relation = {
      name: r.name,
      kind: r.kind === 'v' || r.kind === 'm' ? 'view' : 'table',
      columns: new Map(),
      pk: [],
      uniques: [],
    };
    byOid.set(Number(r.oid), rel);
    relations.set(rel.name, rel);
  }
  for (const c of cols) {
    const rel = byOid.get(Number(c.oid));
    if (rel) rel.columns.set(c.name, { name: c.name, type: c.type });
  }
  const foreignKeys: ForeignKey[] = [];
  for (const c of cons) {
    const rel = byOid.get(Number(c.rel));
    if (!rel) continue;
    const colsOf = asArray(c.cols);
    if (c.type === 'p') {
      rel.pk = colsOf;
      rel.uniques.push(colsOf);
    } else if (c.type === 'u') {
      rel.uniques.push(colsOf);
    } else if (c.type === 'f') {
      const target = byOid.get(Number(c.frel));
      if (!target) continue;
      foreignKeys.push({ name: c.name, from: rel.name, fromCols: colsOf, to: target.name, toCols: asArray(c.fcols) });
    }
  }
  const functions = new Map<string, DbFunction[]>();
  for (const f of funcs) {
    const names = asArray(f.argnames);
    const modes = asArray(f.argmodes);
    const types = asArray(f.argtypes);
    // proargnames covers every argument (IN and OUT); keep the input ones in order.
    const inNames = modes.length ? names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i] ?? 'i')) : names;
    const nargs = Number(f.nargs);
    const ndefaults = Number(f.ndefaults);
    const args: FunctionArg[] = [];
    for (let i = 0; i < nargs; i += 1) {
      args.push({ name: inNames[i] ?? '', type: types[i] ?? 'text', hasDefault: i >= nargs - ndefaults });
    }
    const fn: DbFunction = {
      name: f.name,
      args,
      returnType: f.rettype,
      returnsSet: Boolean(f.retset),
      returnsVoid: f.rettype === 'void',
      returnsRow: f.rettyptype === 'c' || f.rettype === 'record',
    };
    const list = functions.get(fn.name) ?? [];
    list.push(fn);
    functions.set(fn.name, list);
  }
  return { relations, foreignKeys, functions };
}
