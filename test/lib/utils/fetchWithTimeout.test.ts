import { createServer, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { RequestTimeoutError, timedFetch } from '../../../lib/utils/fetchWithTimeout';

// A server that answers "/fast" at once and holds every other request without an answer.
let server: Server;
let base = '';
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/fast') res.end('ok');
    else held.push(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of held) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

describe('a fetch with a time limit on every request', () => {
  const limited = timedFetch(300);

  it('answers as fetch does when the answer comes in time', async () => {
    const res = await limited(`${base}/fast`);
    expect(await res.text()).toBe('ok');
  });

  it('fails a request that gets no answer, instead of waiting forever', async () => {
    const started = Date.now();
    await expect(limited(`${base}/hang`)).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it("keeps the caller's own abort, and reports it as the caller's, not as a time-out", async () => {
    const controller = new AbortController();
    const pending = limited(`${base}/hang`, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.not.toBeInstanceOf(RequestTimeoutError);
    const already = new AbortController();
    already.abort();
    await expect(limited(`${base}/fast`, { signal: already.signal })).rejects.toThrow();
  });
});
