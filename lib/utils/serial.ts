/**
 * A runner that starts each piece of work after the ones handed to it before
 * have settled, whether they succeeded or failed. For read-modify-write of a
 * stored value that two callers may change at once.
 */
export function createSerialRunner(): <T>(work: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}
