/**
 * A small pool of reading processes: each runs one scan at a time, further
 * scans wait their turn in a bounded queue, and a scan that runs too long
 * has its process ended and replaced. The backend's own thread only hands
 * pages over and waits.
 *
 * One caller cannot take the pool for everyone: each caller may have a few
 * scans in it at once (running or waiting), the next free process goes to
 * the waiting scan of the caller with the fewest running, and a scan whose
 * caller went away leaves the queue, or has its process ended.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ScanAbandonedError, ScannerBusyError } from '../../supabase/functions/scan-vaccine-record/busy.ts';
import type { Extraction } from '../../supabase/functions/scan-vaccine-record/entries.ts';
import type { ScanPage } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import { PagesRefusedError } from '../../supabase/functions/scan-vaccine-record/pageLimits.ts';
import type { ExtractOptions, WorkerAnswer, WorkerJob } from './types';

export interface PoolOptions {
  /** Reading processes at most (default: a quarter of the processors, 1 to 4). */
  size?: number;
  /** Scans waiting for a process at most; more are turned away as busy (default 16). */
  maxQueue?: number;
  /** Scans of one caller in the pool at once, running or waiting (default 2). */
  maxPerCaller?: number;
  /** How long one scan may take before its process is ended (default 5 minutes). */
  jobTimeoutMs?: number;
}

export interface RunOptions {
  /** Who the scan is for; scans without one share a single caller's place. */
  caller?: string;
  /** Aborted when the scan's caller went away. */
  signal?: AbortSignal;
  /** Called when a reading process takes the scan. */
  onReading?: () => void;
}

interface Pending {
  job: WorkerJob;
  caller: string;
  onReading?: () => void;
  resolve: (e: Extraction) => void;
  reject: (e: Error) => void;
  /** Stops listening for the caller going away. */
  detach: () => void;
}

interface Slot {
  child: ChildProcess | null;
  busy: Pending | null;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface OcrPool {
  run(pages: ScanPage[], options: ExtractOptions, run?: RunOptions): Promise<Extraction>;
  close(): void;
}

const WORKER = join(__dirname, 'worker.ts');
/** What a busy caller is told to wait before it tries again, in seconds. */
const RETRY_AFTER_SECONDS = 5;

/** Signals a reading process and everything it started. */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    child.kill(signal);
  }
}

export const defaultPoolSize = (): number => Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

export function createOcrPool(options: PoolOptions = {}): OcrPool {
  const size = Math.max(1, options.size ?? defaultPoolSize());
  const maxQueue = options.maxQueue ?? 16;
  const maxPerCaller = Math.max(1, options.maxPerCaller ?? 2);
  const jobTimeoutMs = options.jobTimeoutMs ?? 5 * 60_000;
  const slots: Slot[] = Array.from({ length: size }, () => ({ child: null, busy: null, timer: null }));
  const queue: Pending[] = [];
  /** Scans in the pool per caller, running or waiting. */
  const held = new Map<string, number>();
  /** When each caller's latest scan started (a count of started scans): the longest unserved goes first. */
  const served = new Map<string, number>();
  let started = 0;
  let nextId = 1;

  const running = (caller: string) => slots.filter((s) => s.busy?.caller === caller).length;
  const settle = (p: Pending) => {
    p.detach();
    const n = (held.get(p.caller) ?? 1) - 1;
    if (n > 0) held.set(p.caller, n);
    else held.delete(p.caller);
  };

  function finish(slot: Slot): Pending | null {
    const done = slot.busy;
    slot.busy = null;
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    release(slot.child);
    if (done) settle(done);
    return done;
  }

  // An idle process must not keep the backend (or a test run) alive: both the
  // process handle and its message channel hold the event loop.
  function release(child: ChildProcess | null): void {
    child?.unref();
    child?.channel?.unref();
  }

  /**
   * Ends the slot's process and the programs it runs (a scan that ran too
   * long, or whose caller left); the next scan gets a fresh process.
   */
  function endProcess(slot: Slot, why: Error): void {
    const child = slot.child;
    slot.child = null;
    if (child) killGroup(child, 'SIGKILL');
    finish(slot)?.reject(why);
    next();
  }

  function spawn(slot: Slot): ChildProcess {
    const child = fork(WORKER, [], {
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      // a process group of its own, so that ending it also ends the reading program it runs
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.on('message', (a: WorkerAnswer) => {
      if (slot.child !== child || slot.busy?.job.id !== a.id) return;
      const done = finish(slot)!;
      if (a.ok) done.resolve(a.extraction as Extraction);
      else done.reject(a.refusedStatus ? new PagesRefusedError(a.refusedStatus, a.message) : new Error(a.message));
      next();
    });
    child.on('exit', () => {
      if (slot.child !== child) return;
      slot.child = null;
      finish(slot)?.reject(new Error('the reading process ended'));
      next();
    });
    release(child);
    return child;
  }

  /**
   * The next scan to read: of the caller with the fewest scans running, then
   * of the caller served longest ago, then the one that waited longest.
   */
  function pickNext(): Pending | undefined {
    let best = -1;
    let rank: [number, number] = [Infinity, Infinity];
    queue.forEach((p, i) => {
      const r: [number, number] = [running(p.caller), served.get(p.caller) ?? -1];
      if (r[0] < rank[0] || (r[0] === rank[0] && r[1] < rank[1])) [best, rank] = [i, r];
    });
    const pending = best < 0 ? undefined : queue.splice(best, 1)[0];
    if (pending) {
      if (served.size > 1000) served.clear();
      served.set(pending.caller, (started += 1));
    }
    return pending;
  }

  function next(): void {
    for (const slot of slots) {
      if (slot.busy || queue.length === 0) continue;
      const pending = pickNext()!;
      slot.busy = pending;
      const child = slot.child ?? (slot.child = spawn(slot));
      child.ref();
      child.channel?.ref();
      slot.timer = setTimeout(() => endProcess(slot, new Error(`the reading took longer than ${jobTimeoutMs} ms`)), jobTimeoutMs);
      child.send(pending.job);
      pending.onReading?.();
    }
  }

  /** The caller went away: a waiting scan leaves the queue, a running one has its process ended. */
  function abandon(pending: Pending): void {
    const waiting = queue.indexOf(pending);
    if (waiting >= 0) {
      queue.splice(waiting, 1);
      settle(pending);
      pending.reject(new ScanAbandonedError());
      return;
    }
    const slot = slots.find((s) => s.busy === pending);
    if (slot) endProcess(slot, new ScanAbandonedError());
  }

  return {
    run(pages, extractOptions, run = {}) {
      if (run.signal?.aborted) return Promise.reject(new ScanAbandonedError());
      const caller = run.caller ?? '';
      if ((held.get(caller) ?? 0) >= maxPerCaller) return Promise.reject(new ScannerBusyError('caller', RETRY_AFTER_SECONDS));
      const free = slots.some((s) => !s.busy);
      if (!free && queue.length >= maxQueue) return Promise.reject(new ScannerBusyError('everyone', RETRY_AFTER_SECONDS));
      return new Promise<Extraction>((resolve, reject) => {
        const pending: Pending = {
          job: { id: nextId++, pages, options: extractOptions },
          caller,
          onReading: run.onReading,
          resolve,
          reject,
          detach: () => run.signal?.removeEventListener('abort', onAbort),
        };
        const onAbort = () => abandon(pending);
        run.signal?.addEventListener('abort', onAbort, { once: true });
        held.set(caller, (held.get(caller) ?? 0) + 1);
        queue.push(pending);
        next();
      });
    },
    close() {
      for (const slot of slots) {
        const child = slot.child;
        slot.child = null;
        if (child) killGroup(child, 'SIGTERM');
        finish(slot)?.reject(new Error('the reading pool was closed'));
      }
      for (const p of queue.splice(0)) {
        settle(p);
        p.reject(new Error('the reading pool was closed'));
      }
    },
  };
}
