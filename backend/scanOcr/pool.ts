/**
 * A small pool of reading processes: each runs one scan at a time, further
 * scans wait their turn in a bounded queue, and a scan that runs too long
 * has its process ended and replaced. The backend's own thread only hands
 * pages over and waits.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import type { Extraction } from '../../supabase/functions/scan-vaccine-record/entries.ts';
import type { ScanPage } from '../../supabase/functions/scan-vaccine-record/handler.ts';
import { PagesRefusedError } from '../../supabase/functions/scan-vaccine-record/pageLimits.ts';
import type { ExtractOptions } from './tesseract';
import type { WorkerAnswer, WorkerJob } from './worker';

export interface PoolOptions {
  /** Reading processes at most (default: one less than the processors, 1 to 2). */
  size?: number;
  /** Scans waiting for a process at most; more are turned away (default 16). */
  maxQueue?: number;
  /** How long one scan may take before its process is ended (default 5 minutes). */
  jobTimeoutMs?: number;
}

interface Pending {
  job: WorkerJob;
  resolve: (e: Extraction) => void;
  reject: (e: Error) => void;
}

interface Slot {
  child: ChildProcess | null;
  busy: Pending | null;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface OcrPool {
  run(pages: ScanPage[], options: ExtractOptions): Promise<Extraction>;
  close(): void;
}

const WORKER = join(__dirname, 'worker.ts');

export function createOcrPool(options: PoolOptions = {}): OcrPool {
  const size = Math.max(1, options.size ?? Math.min(2, availableParallelism() - 1));
  const maxQueue = options.maxQueue ?? 16;
  const jobTimeoutMs = options.jobTimeoutMs ?? 5 * 60_000;
  const slots: Slot[] = Array.from({ length: size }, () => ({ child: null, busy: null, timer: null }));
  const queue: Pending[] = [];
  let nextId = 1;

  function finish(slot: Slot): Pending | null {
    const done = slot.busy;
    slot.busy = null;
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    release(slot.child);
    return done;
  }

  // An idle process must not keep the backend (or a test run) alive: both the
  // process handle and its message channel hold the event loop.
  function release(child: ChildProcess | null): void {
    child?.unref();
    child?.channel?.unref();
  }

  function spawn(slot: Slot): ChildProcess {
    const child = fork(WORKER, [], {
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.on('message', (a: WorkerAnswer) => {
      if (slot.busy?.job.id !== a.id) return;
      const done = finish(slot)!;
      if (a.ok) done.resolve(a.extraction as Extraction);
      else done.reject(a.refusedStatus ? new PagesRefusedError(a.refusedStatus, a.message) : new Error(a.message));
      next();
    });
    child.on('exit', () => {
      if (slot.child === child) slot.child = null;
      const done = finish(slot);
      done?.reject(new Error('the reading process ended'));
      next();
    });
    release(child);
    return child;
  }

  function next(): void {
    for (const slot of slots) {
      if (slot.busy || queue.length === 0) continue;
      const pending = queue.shift()!;
      slot.busy = pending;
      const child = slot.child ?? (slot.child = spawn(slot));
      child.ref();
      child.channel?.ref();
      slot.timer = setTimeout(() => {
        slot.child = null;
        child.kill('SIGKILL');
        finish(slot)?.reject(new Error(`the reading took longer than ${jobTimeoutMs} ms`));
        next();
      }, jobTimeoutMs);
      child.send(pending.job);
    }
  }

  return {
    run(pages, extractOptions) {
      if (queue.length >= maxQueue) return Promise.reject(new Error('too many scans are waiting to be read'));
      return new Promise<Extraction>((resolve, reject) => {
        queue.push({ job: { id: nextId++, pages, options: extractOptions }, resolve, reject });
        next();
      });
    },
    close() {
      for (const slot of slots) {
        slot.child?.kill();
        slot.child = null;
      }
      for (const p of queue.splice(0)) p.reject(new Error('the reading pool was closed'));
    },
  };
}
