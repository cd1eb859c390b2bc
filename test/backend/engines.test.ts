import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { postgresAvailable } from '../../backend/engine';
import { startBackend, type LocalBackend } from '../../backend/server';

const ROOT = path.resolve(__dirname, '../..');
const options = { auth: { persistSession: false, autoRefreshToken: false, flowType: 'pkce' as const } };

async function signedUp(b: LocalBackend, email: string) {
  const client = createClient(b.url, b.anonKey, options);
  await client.auth.signUp({ email, password: 'secret123' });
  const { data, error } = await client.auth.verifyOtp({ email, token: b.outbox.last(email)!.code, type: 'signup' });
  if (error) throw error;
  return { client, id: data.user!.id };
}

// PGlite loads its WebAssembly through dynamic imports, which the test sandbox
// does not offer: the checks run in a plain Node child process.
function runScript(source: string, timeoutMs = 60_000): Promise<any> {
  const script = path.join(os.tmpdir(), `tovarin-check-${process.pid}-${Math.random().toString(36).slice(2)}.ts`);
  fs.writeFileSync(script, source);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fs.rmSync(script, { force: true });
      const m = /RESULT (.*)\n/.exec(out);
      if (code === 0 && m) resolve(JSON.parse(m[1] as string));
      else reject(new Error(`check failed (${code}): ${err || out}`));
    });
  });
}

describe('the PGlite engine', () => {
  it('runs the same prelude, migrations and seed, and row-level security decides what each user sees', async () => {
    const result = await runScript(`
      (globalThis as any).WebSocket ??= require(${JSON.stringify(require.resolve('ws'))});
      const { createClient } = require(${JSON.stringify(require.resolve('@supabase/supabase-js'))});
      import { startBackend } from ${JSON.stringify(path.join(ROOT, 'backend', 'server'))};
      const options = { auth: { persistSession: false, autoRefreshToken: false, flowType: 'pkce' as const } };
      (async () => {
        const b = await startBackend({ engine: 'pglite', seed: true });
        const signedUp = async (email: string) => {
          const client = createClient(b.url, b.anonKey, options);
          await client.auth.signUp({ email, password: 'secret123' });
          const { data } = await client.auth.verifyOtp({ email, token: b.outbox.last(email)!.code, type: 'signup' });
          return { client, id: data.user!.id };
        };
        const out: Record<string, unknown> = { engine: b.engine };
        out.mmr = (await createClient(b.url, b.anonKey, options).from('vaccines').select('slug, vaccine_translations(name)').eq('slug', 'mmr').single()).data;
        const a = await signedUp('pglite-a@tovarin.test');
        const other = await signedUp('pglite-b@tovarin.test');
        out.inserted = (await a.client.from('family_profiles').insert({ user_id: a.id, name: 'Lea', relationship: 'daughter' }).select('name').single()).data;
        out.otherSees = (await other.client.from('family_profiles').select('*')).data;
        out.otherInsert = (await other.client.from('family_profiles').insert({ user_id: a.id, name: 'X', relationship: 'son' })).error?.code;
        out.deleted = (await a.client.rpc('delete_user_account')).data;
        out.left = await b.sql('select count(*)::int as n from public.family_profiles');
        await b.stop();
        console.log('RESULT ' + JSON.stringify(out));
        process.exit(0);
      })().catch((e) => { console.error(e); process.exit(1); });
    `);
    expect(result).toEqual({
      engine: 'pglite',
      mmr: { slug: 'mmr', vaccine_translations: expect.arrayContaining([{ name: 'MMR' }]) },
      inserted: { name: 'Lea' },
      otherSees: [],
      otherInsert: '42501',
      deleted: { success: true, error: null, auth_deleted: true },
      left: [{ n: 0 }],
    });
  }, 90_000);
});

describe('a persistent data directory', () => {
  it('keeps data, keys and the seed across restarts, and its secret out of the data it serves', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarin-data-test-'));
    try {
      const first = await startBackend({ dataDir: dir, seed: true });
      await signedUp(first, 'keep@tovarin.test');
      await first.stop();
      const second = await startBackend({ dataDir: dir, seed: true });
      expect(second.anonKey).toBe(first.anonKey);
      expect(await second.sql(`select count(*)::int as n from auth.users where email = 'keep@tovarin.test'`)).toEqual([{ n: 1 }]);
      expect(await second.sql(`select count(*)::int as n from public.vaccine_metadata`)).toEqual([{ n: 1 }]); // seeded once
      await second.stop();
      const mode = fs.statSync(path.join(dir, 'jwt-secret')).mode & 0o777;
      expect(mode).toBe(0o600);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('access tokens', () => {
  it('are refused with 401 PGRST301 once expired, and the client refreshes them', async () => {
    const b = await startBackend({ accessTokenTtl: 1 });
    try {
      const { client } = await signedUp(b, 'short@tovarin.test');
      const token = (await client.auth.getSession()).data.session!.access_token;
      await new Promise((r) => setTimeout(r, 1100));
      const r = await fetch(`${b.url}/rest/v1/family_profiles?select=id`, {
        headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` },
      });
      expect(r.status).toBe(401);
      expect(await r.json()).toMatchObject({ code: 'PGRST301', message: 'JWT expired' });
      expect((await client.auth.refreshSession()).error).toBeNull();
      expect((await client.from('family_profiles').select('id')).error).toBeNull();
      // started without test endpoints: the outbox is not served
      expect((await fetch(`${b.url}/__test/outbox?to=short@tovarin.test`)).status).toBe(404);
    } finally {
      await b.stop();
    }
  });
});

describe('a port that is taken', () => {
  it('fails the start and leaves no database running', async () => {
    const first = await startBackend({});
    const port = Number(new URL(first.url).port);
    const mine = () =>
      fs.readdirSync(os.tmpdir()).filter((n) => {
        const owner = path.join(os.tmpdir(), n, 'owner.pid');
        return n.startsWith('tovarin-pg-') && fs.existsSync(owner) && fs.readFileSync(owner, 'utf8') === String(process.pid);
      }).length;
    const before = mine();
    await expect(startBackend({ port })).rejects.toThrow(/EADDRINUSE/);
    expect(mine()).toBe(before);
    await first.stop();
  });
});

const describePg = postgresAvailable() ? describe : describe.skip;

describePg('a crash of the process that started Postgres', () => {
  it('leaves no server running and no temp cluster behind', async () => {
    const script = path.join(os.tmpdir(), `tovarin-crash-${process.pid}.ts`);
    fs.writeFileSync(
      script,
      `import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
       import { startBackend } from ${JSON.stringify(path.join(ROOT, 'backend', 'server'))};
       startBackend({}).then(() => {
         const dir = fs.readdirSync(os.tmpdir()).map((n) => path.join(os.tmpdir(), n))
           .find((d) => d.includes('tovarin-pg-') && fs.existsSync(path.join(d, 'owner.pid')) && fs.readFileSync(path.join(d, 'owner.pid'), 'utf8') === String(process.pid));
         const pid = fs.readFileSync(path.join(dir, 'data', 'postmaster.pid'), 'utf8').split('\\n')[0];
         console.log('READY ' + dir + ' ' + pid);
       });`,
    );
    const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /READY .*\n/.exec(out);
        if (m) resolve(m[0].trim());
      });
      child.once('exit', () => reject(new Error(`child exited early: ${out}`)));
    });
    const [, dir, pidText] = line.split(' ');
    const pid = Number(pidText);
    const alive = () => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    expect(alive()).toBe(true);
    child.kill('SIGKILL');
    for (let i = 0; i < 100 && alive(); i += 1) await new Promise((r) => setTimeout(r, 50));
    expect(alive()).toBe(false);
    // the next start sweeps the dead run's directory
    const next = await startBackend({});
    await next.stop();
    expect(fs.existsSync(dir!)).toBe(false);
    fs.rmSync(script, { force: true });
  }, 30_000);
});
