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
