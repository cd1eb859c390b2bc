import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { check, OPTIONS, ROOT, SETTINGS } from './hardeningExpected';

// PGlite loads its WebAssembly through dynamic imports, which the test sandbox
// does not offer: the same probes run in a plain Node child process.
describe('the protections on PGlite', () => {
  it('hold against raw HTTP', async () => {
    const script = path.join(os.tmpdir(), `tovarin-hardening-${process.pid}.ts`);
    fs.writeFileSync(
      script,
      `import { startBackend } from ${JSON.stringify(path.join(ROOT, 'backend', 'server'))};
       import { probe } from ${JSON.stringify(path.join(__dirname, 'hardeningProbe'))};
       (async () => {
         const b = await startBackend({ engine: 'pglite', ...${JSON.stringify(OPTIONS)} });
         const out = await probe(b, ${JSON.stringify(SETTINGS)});
         await b.stop();
         console.log('RESULT ' + JSON.stringify(out));
         process.exit(0);
       })().catch((e) => { console.error(e); process.exit(1); });`,
    );
    try {
      const result = await new Promise<any>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
        let out = '';
        let err = '';
        const timer = setTimeout(() => child.kill('SIGKILL'), 170_000);
        child.stdout.on('data', (d: Buffer) => (out += d.toString()));
        child.stderr.on('data', (d: Buffer) => (err += d.toString()));
        child.once('exit', (code) => {
          clearTimeout(timer);
          const m = /RESULT (.*)\n/.exec(out);
          if (code === 0 && m) resolve(JSON.parse(m[1] as string));
          else reject(new Error(`probe failed (${code}): ${err || out}`));
        });
      });
      check(result, 'pglite');
    } finally {
      fs.rmSync(script, { force: true });
    }
  }, 180_000);
});
