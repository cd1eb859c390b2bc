/**
 * Tells who asks when the backend has just answered a request successfully,
 * so work waiting for the backend (the offline record queue) can go on at
 * once instead of at its next retry.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onBackendAnswered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyBackendAnswered(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // a listener's failure is its own
    }
  }
}

/** A fetch that tells the listeners of every answer with a success status. */
export function answerReportingFetch(inner: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await inner(input, init);
    if (response.ok) notifyBackendAnswered();
    return response;
  };
}
