/**
 * The schema under the local backend: the platform's prelude, then the
 * project's migrations in order, then the seed; each applied file is recorded
 * so a persistent data directory only runs what is new.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Engine } from './engine';

const ROOT = path.resolve(__dirname, '..');
const PRELUDE = path.join(__dirname, 'sql', 'prelude.sql');
const AUTH_LIMITS = path.join(__dirname, 'sql', 'auth_limits.sql');
const AUTH_CODE_TRIES = path.join(__dirname, 'sql', 'auth_code_tries.sql');
const MIGRATIONS_DIR = path.join(ROOT, 'supabase', 'migrations');
const SEED = path.join(ROOT, 'supabase', 'seed.sql');

/**
 * Migrations given a new name after databases had applied them, with the name they were recorded under. A data
 * directory that recorded the old name counts the new one as applied (and records it), so nothing runs twice.
 */
export const RENAMED_MIGRATIONS: Readonly<Record<string, string>> = {
  // Shared its version with 20260301000000_api_role_grants.sql, which the hosted service's tools refuse.
  '20260301000100_users_row_at_sign_up.sql': '20260301000000_users_row_at_sign_up.sql',
};

export async function applyMigrations(engine: Engine, seed: boolean, before?: string): Promise<void> {
  const tracked = await engine.admin.query(`select to_regclass('supabase_migrations.schema_migrations') as t`);
  const applied = new Set<string>();
  if (tracked.rows[0]?.t) {
    for (const r of (await engine.admin.query(`select version from supabase_migrations.schema_migrations`)).rows) applied.add(r.version);
  }
  const record = (version: string) =>
    engine.admin.query(`insert into supabase_migrations.schema_migrations (version, name) values ($1, $1) on conflict do nothing`, [
      version,
    ]);
  if (!applied.has('prelude')) {
    await engine.exec(fs.readFileSync(PRELUDE, 'utf8'));
    await record('prelude');
  }
  if (!applied.has('prelude-auth-limits')) {
    await engine.exec(fs.readFileSync(AUTH_LIMITS, 'utf8'));
    await record('prelude-auth-limits');
  }
  if (!applied.has('prelude-auth-code-tries')) {
    await engine.exec(fs.readFileSync(AUTH_CODE_TRIES, 'utf8'));
    await record('prelude-auth-code-tries');
  }
  const files = fs.existsSync(MIGRATIONS_DIR)
    ? fs
        .readdirSync(MIGRATIONS_DIR)
        .filter((f) => f.endsWith('.sql'))
        .sort()
    : [];
  for (const f of files) {
    if (before !== undefined && f >= before) return;
    if (applied.has(f)) continue;
    const formerName = RENAMED_MIGRATIONS[f];
    if (formerName && applied.has(formerName)) {
      await record(f);
      continue;
    }
    try {
      await engine.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, f), 'utf8'));
    } catch (e) {
      throw new Error(`migration ${f} failed: ${(e as Error).message}`);
    }
    await record(f);
  }
  if (seed && !applied.has('seed') && fs.existsSync(SEED)) {
    await engine.exec(fs.readFileSync(SEED, 'utf8'));
    await record('seed');
  }
}
