// Stand-in for the over-the-air update service: records reloads, never downloads anything.
let reloads = 0;
let reloadError: Error | null = null;

export const isEnabled = true;

export async function reloadAsync(): Promise<void> {
  if (reloadError) throw reloadError;
  reloads += 1;
}

export async function checkForUpdateAsync(): Promise<{ isAvailable: boolean }> {
  return { isAvailable: false };
}

export async function fetchUpdateAsync(): Promise<{ isNew: boolean }> {
  return { isNew: false };
}

/** Test helper: how many reloads were asked for. */
export function __reloadCount(): number {
  return reloads;
}

/** Test helper: makes the next reloads fail with this error (null to succeed again). */
export function __failReloadWith(error: Error | null): void {
  reloadError = error;
}

export function __reset(): void {
  reloads = 0;
  reloadError = null;
}
