/**
 * Work a provider needs, begun as the app starts (before the providers have drawn) so that it overlaps the first
 * frames. The provider mounted next takes it over; a provider that finds none, or mounts after it was taken,
 * begins it afresh.
 */
export interface EarlyWork<T> {
  promise: Promise<T>;
  /** Set once the work has finished, so a provider drawn after that can use it at once. */
  value?: T;
}

export function earlyStart<T>(work: () => Promise<T>): { begin(): void; take(): EarlyWork<T> } {
  let early: EarlyWork<T> | null = null;
  const start = (): EarlyWork<T> => {
    const started: EarlyWork<T> = { promise: work() };
    void started.promise.then((value) => (started.value = value));
    return started;
  };
  return {
    begin() {
      early ??= start();
    },
    take() {
      const started = early ?? start();
      early = null;
      return started;
    },
  };
}
