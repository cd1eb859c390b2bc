/**
 * An engine with no room for a scan right now: the caller's own scans fill
 * its share of the readers, or every place is taken. Nothing was read, so
 * the scan is given back and the caller is told when to try again.
 */
export class ScannerBusyError extends Error {
  constructor(
    readonly scope: 'caller' | 'everyone',
    readonly retryAfterSeconds: number,
  ) {
    super(scope === 'caller' ? "the caller's scans fill its share of the readers" : 'every reader and waiting place is taken');
  }
}

/** The error of a scan stopped because its caller went away. */
export class ScanAbandonedError extends Error {
  constructor() {
    super('the caller went away');
  }
}
