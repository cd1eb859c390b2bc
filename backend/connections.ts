/**
 * Bounds on the connections the backend keeps open: a socket that carries no
 * request is closed after a few seconds of silence (one that never sent a
 * byte too), and one client address holds at most so many sockets at once,
 * so silent sockets cannot use up the process's open files and lock everyone
 * else out. A request being answered is never cut by the idle timer (a scan
 * may be read for a minute); slow headers and bodies have their own bounds.
 */
import type http from 'node:http';
import type net from 'node:net';

export interface ConnectionBounds {
  /** How long a socket with no request in flight may stay silent, in milliseconds. */
  idleMs: number;
  /** Open sockets one client address may hold at once. */
  perClient: number;
}

export const DEFAULT_CONNECTION_BOUNDS: ConnectionBounds = { idleMs: 5000, perClient: 128 };

export function guardConnections(server: http.Server, bounds: ConnectionBounds): void {
  const open = new Map<string, number>();
  const busy = new WeakMap<net.Socket, number>();
  // headers must arrive within 10 s and a whole request within 2 min; checked every second
  server.headersTimeout = 10_000;
  server.requestTimeout = 120_000;
  server.keepAliveTimeout = Math.min(server.keepAliveTimeout, bounds.idleMs);

  server.on('connection', (socket: net.Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > bounds.perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
    socket.setTimeout(bounds.idleMs);
    socket.on('timeout', () => {
      if (!busy.get(socket)) socket.destroy();
    });
  });

  server.prependListener('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    socket.setTimeout(0);
    res.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      busy.set(socket, left);
      if (left <= 0 && !socket.destroyed) socket.setTimeout(bounds.idleMs);
    });
  });
}
