import type http from 'node:http';

import type { Callers } from '../callers';
import type { Engine } from '../engine';

/** What every route of the local backend shares. */
export interface RouteContext {
  engine: Engine;
  secret: string;
  callers: Callers;
  log: (...a: unknown[]) => void;
  /** A server fault: its detail is logged, never sent to the caller. */
  fault: (where: string, e: unknown) => void;
}

/** A route that answers one request of its prefix: the path after the prefix, the query and the body as text. */
export type BodyRoute = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  route: string,
  query: URLSearchParams,
  raw: string,
) => Promise<void>;
