/**
 * npm run bench:backend
 *
 * Median latency of one select through supabase-js and the local backend,
 * against the same query run straight on Postgres, and how many requests
 * can be in flight at once without an error. Prints a small report.
 */
import { performance } from 'node:perf_hooks';

import { createClient } from '@supabase/supabase-js';

import { startBackend } from './server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 2000);
const WARMUP = 200;
const CONCURRENCY = [10, 50, 200];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] as number;

/**
 * Times each of `fns` `n` times, taking turns in blocks, so that a change in
 * the machine's load (other processes, a busy neighbour) weighs on all alike.
 */
async function timeTogether(fns: (() => Promise<unknown>)[], n: number): Promise<number[][]> {
  for (const fn of fns) for (let i = 0; i < WARMUP; i += 1) await fn();
  const out = fns.map(() => [] as number[]);
  const BLOCK = 50;
  for (let done = 0; done < n; done += BLOCK) {
    for (const [k, fn] of fns.entries()) {
      for (let i = done; i < Math.min(n, done + BLOCK); i += 1) {
        const t = performance.now();
        await fn();
        out[k]!.push(performance.now() - t);
      }
    }
  }
  return out;
}

async function main(): Promise<void> {
  const engine = process.argv.includes('--pglite') ? 'pglite' : undefined;
  const backend = await startBackend({ engine, seed: true });
  try {
    const options = { auth: { persistSession: false, autoRefreshToken: false } };
    const email = `bench-${Date.now()}@tovarin.test`;
    const client = createClient(backend.url, backend.anonKey, options);
    await client.auth.signUp({ email, password: 'bench-password' });
    const { data, error } = await client.auth.verifyOtp({ email, token: backend.outbox.last(email)!.code, type: 'signup' });
    if (error) throw error;
    const userId = data.user!.id;
    const rows = Array.from({ length: 40 }, (_, i) => ({
      user_id: userId,
      vaccine_id: String((i % 32) + 1),
      vaccine_name: `Vaccine ${i}`,
      dose_number: 1 + (i % 3),
      status: i % 2 ? 'completed' : 'scheduled',
      next_due_date: `2027-0${(i % 9) + 1}-1${i % 9}`,
    }));
    const ins = await client.from('user_vaccination_records').insert(rows);
    if (ins.error) throw ins.error;

    const select = () =>
      client
        .from('user_vaccination_records')
        .select('*')
        .eq('user_id', userId)
        .order('next_due_date', { ascending: true, nullsFirst: false });
    const plain = 'select * from public.user_vaccination_records where user_id = $1 order by next_due_date asc nulls last';
    // The same query under the caller's role and claims, with the rows as JSON.
    const claims = JSON.stringify({ sub: userId, role: 'authenticated' });
    const [viaBackend, direct, underRls] = (await timeTogether(
      [
        async () => {
          const r = await select();
          if (r.error || r.data.length !== 40) throw new Error(`unexpected answer: ${JSON.stringify(r.error)}`);
        },
        () => backend.sql(plain, [userId]),
        () =>
          backend.sql(
            `with cfg as materialized (select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $2, true))
             select row_to_json(r)::text from (${plain}) r, cfg`,
            [userId, claims],
          ),
      ],
      ITERATIONS,
    )) as [number[], number[], number[]];

    const mb = median(viaBackend);
    const md = median(direct);
    console.log(`engine: ${backend.engine}, ${ITERATIONS} requests each, 40 rows per answer`);
    console.log(`supabase-js via local backend: median ${mb.toFixed(3)} ms, p95 ${p95(viaBackend).toFixed(3)} ms`);
    console.log(`same query straight on Postgres: median ${md.toFixed(3)} ms, p95 ${p95(direct).toFixed(3)} ms`);
    console.log(`  (with role, claims and JSON as the backend builds them: median ${median(underRls).toFixed(3)} ms)`);
    console.log(`ratio: ${(mb / md).toFixed(2)}x (aim: at most 3x)`);

    for (const n of CONCURRENCY) {
      const t = performance.now();
      const results = await Promise.all(
        Array.from({ length: n }, (_, i) =>
          i % 5 === 0
            ? client
                .from('user_vaccination_records')
                .update({ notes: `n${i}` })
                .eq('user_id', userId)
                .eq('vaccine_id', '1')
            : client.from('user_vaccination_records').select('id, vaccine_name').eq('user_id', userId).limit(10),
        ),
      );
      const failed = results.filter((r) => r.error);
      console.log(
        `${n} requests in flight at once: ${n - failed.length} ok, ${failed.length} failed, ${(performance.now() - t).toFixed(1)} ms${failed.length ? ` (first: ${JSON.stringify(failed[0]!.error)})` : ''}`,
      );
    }
  } finally {
    await backend.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
