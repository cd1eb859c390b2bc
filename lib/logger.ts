/**
 * The logging facade. The app writes no log output: every operation accepts
 * its arguments and does nothing, so a failure that is "logged" leaves no trace
 * on the device.
 */

type LogFn = (message?: unknown, ...values: unknown[]) => void;

export interface Logger {
  log: LogFn;
  info: LogFn;
  warn: LogFn;
  error: LogFn;
  debug: LogFn;
  group: LogFn;
  groupEnd: LogFn;
  time: LogFn;
  timeEnd: LogFn;
}

const noop: LogFn = () => {};

function silentLogger(): Logger {
  return { log: noop, info: noop, warn: noop, error: noop, debug: noop, group: noop, groupEnd: noop, time: noop, timeEnd: noop };
}

export const logger: Logger = silentLogger();

export function createTaggedLogger(_tag: string): Logger {
  return silentLogger();
}

export function devLog(..._values: unknown[]): void {}

/** JSON text in which every object met a second time (cycle or shared reference) is written as "[Circular]". */
export function safeStringify(value: unknown, indent = 2): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    value,
    (_key, v: unknown) => {
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[Circular]';
        seen.add(v);
      }
      return v;
    },
    indent,
  );
}

export default logger;
