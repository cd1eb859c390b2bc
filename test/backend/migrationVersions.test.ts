/**
 * The migrations' versions: each file has its own (the hosted service's tools key migrations by it), and a data
 * directory that applied a migration under its former name does not run it again under the new one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RENAMED_MIGRATIONS, startBackend } from '../../backend/server';

const MIGRATIONS = path.resolve(__dirname, '../../supabase/migrations');
const files = fs.readdirSync(MIGRATIONS).filter((f) => f.endsWith('.sql'));

it('gives every migration a version of its own', () => {
  const versions = files.map((f) => /^(\d{14})_[a-z0-9_]+\.sql$/.exec(f)?.[1] ?? `bad name: ${f}`);
  expect(versions.filter((v) => v.startsWith('bad'))).toEqual([]);
  const seen = new Map<string, string[]>();
  files.forEach((f, i) => seen.set(versions[i]!, [...(seen.get(versions[i]!) ?? []), f]));
  expect([...seen.values()].filter((names) => names.length > 1)).toEqual([]);
});

it('names a renamed migration only by files that exist, under a name no file has', () => {
  for (const [now, before] of Object.entries(RENAMED_MIGRATIONS)) {
    expect(files).toContain(now);
    expect(files).not.toContain(before);
  }
});

it('does not run a renamed migration again in a data directory that applied it under its former name', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarin-renamed-test-'));
  const [now, before] = Object.entries(RENAMED_MIGRATIONS)[0]!;
  const policy = `select count(*)::int as n from pg_policies where tablename = 'users' and policyname = 'users: insert at sign-up'`;
  try {
    const first = await startBackend({ dataDir: dir });
    // As a directory kept from before the rename recorded it, with the migration's policy dropped since: a second
    // run of the migration would bring the policy back.
    await first.sql(`delete from supabase_migrations.schema_migrations where version = '${now}'`);
    await first.sql(`insert into supabase_migrations.schema_migrations (version, name) values ('${before}', '${before}')`);
    await first.sql(`drop policy "users: insert at sign-up" on public.users`);
    await first.stop();

    const second = await startBackend({ dataDir: dir });
    try {
      expect(await second.sql(policy)).toEqual([{ n: 0 }]);
      const recorded = await second.sql(
        `select version from supabase_migrations.schema_migrations where version in ('${now}', '${before}') order by version`,
      );
      expect(recorded.map((r: { version: string }) => r.version).sort()).toEqual([before, now].sort());
    } finally {
      await second.stop();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
