/**
 * A local HTTP stand-in for the four IP-to-country services. Each service
 * lives under its own prefix (/s1 to /s4) of one server on 127.0.0.1 and
 * answers as the test tells it to.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubAnswer =
  | { status?: number; json: unknown; delayMs?: number }
  | { status?: number; text: string; delayMs?: number }
  | { hang: true };

export interface StubRequest {
  service: number;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export interface CountryServicesStub {
  /** Base addresses of the four services, in order. */
  services: string[];
  requests: StubRequest[];
  answer(service: number, answer: StubAnswer): void;
  reset(): void;
  close(): Promise<void>;
}

const FAILED: StubAnswer = { status: 503, text: 'unavailable' };

export async function startCountryServicesStub(): Promise<CountryServicesStub> {
  const answers = new Map<number, StubAnswer>();
  const requests: StubRequest[] = [];
  const hanging = new Set<import('node:http').ServerResponse>();

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stub');
    const match = /^\/s([1-4])(\/.*)$/.exec(url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    const service = Number(match[1]);
    requests.push({ service, path: match[2] ?? '', query: url.searchParams, headers: req.headers });
    const answer = answers.get(service) ?? FAILED;
    if ('hang' in answer) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    const send = () => {
      if ('json' in answer) {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.json));
      } else {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/html' }).end(answer.text);
      }
    };
    if (!answer.delayMs) {
      send();
      return;
    }
    // A late answer is held like a hanging one, so a reset still ends it.
    hanging.add(res);
    res.on('close', () => hanging.delete(res));
    setTimeout(() => {
      if (!res.destroyed) send();
    }, answer.delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  return {
    services: [1, 2, 3, 4].map((n) => `${base}/s${n}`),
    requests,
    answer: (service, answer) => answers.set(service, answer),
    reset: () => {
      answers.clear();
      requests.length = 0;
      for (const res of hanging) res.destroy();
    },
    close: async () => {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
