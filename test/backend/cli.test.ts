import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

describe('backend/cli.ts', () => {
  it('prints the address, the anon key and each e-mail, and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/cli.ts', '--ephemeral', '--port', '0', '--no-seed'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const ready = await new Promise<{ url: string; anonKey: string }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 20_000);
      child.stdout.on('data', () => {
        const m = /TOVARIN_BACKEND_READY (\{.*\})/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(JSON.parse(m[1] as string));
        }
      });
    });
    expect(out).toContain(`Anon key: ${ready.anonKey}`);
    const r = await fetch(`${ready.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: ready.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'cli@tovarin.test', password: 'secret123' }),
    });
    expect(r.status).toBe(200);
    await new Promise((res) => setTimeout(res, 100));
    expect(out).toMatch(/\[mail\] to cli@tovarin\.test \(signup\): code \d{6}/);
    expect((await fetch(`${ready.url}/__test/outbox?to=cli@tovarin.test`)).status).toBe(404);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(out).toContain('SIGTERM: stopping the local backend');
  }, 30_000);
});
