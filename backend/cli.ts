/**
 * Runs the local backend from the command line:
 *   tsx backend/cli.ts [--data-dir DIR] [--port N] [--ephemeral] [--engine postgres|pglite] [--no-seed] [--quiet]
 * Prints the address, the anon key and every e-mail it sends (codes and
 * links), and stops cleanly on Ctrl-C or SIGTERM. The last line printed at
 * start is `TOVARIN_BACKEND_READY {"url":...,"anonKey":...}` for scripts.
 */
import { startBackend, type BackendOptions } from './server';

function parseArgs(argv: string[]): BackendOptions & { ephemeral: boolean } {
  const out: BackendOptions & { ephemeral: boolean } = { dataDir: '.backend-data', port: 54321, seed: true, ephemeral: false };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    const value = () => {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`${a} needs a value`);
      i += 1;
      return v;
    };
    if (a === '--data-dir') out.dataDir = value();
    else if (a === '--port') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port takes a port number');
      out.port = n;
    } else if (a === '--ephemeral') out.ephemeral = true;
    else if (a === '--engine') {
      const e = value();
      if (e !== 'postgres' && e !== 'pglite') throw new Error('--engine takes postgres or pglite');
      out.engine = e;
    } else if (a === '--no-seed') out.seed = false;
    else if (a === '--log') out.log = true;
    else throw new Error(`unknown option ${a}`);
  }
  if (out.ephemeral) out.dataDir = undefined;
  return out;
}

async function main(): Promise<void> {
  let args: ReturnType<typeof parseArgs>;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  const backend = await startBackend({
    ...args,
    onEmail: (e) => {
      console.log(`\n[mail] to ${e.to} (${e.type}): code ${e.code}${e.link ? `\n[mail] link: ${e.link}` : ''}\n`);
    },
  });
  console.log(`Local backend (${backend.engine}) at ${backend.url}`);
  console.log(`Data: ${args.dataDir ?? 'ephemeral, removed at stop'}`);
  console.log(`Anon key: ${backend.anonKey}`);
  console.log(`TOVARIN_BACKEND_READY ${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, engine: backend.engine })}`);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the local backend`);
    try {
      await backend.stop();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((e) => {
  console.error(`The local backend did not start: ${(e as Error).message}`);
  process.exit(1);
});
