/** Stops the backend that globalSetup started. */
import type { LocalBackend } from '../../backend/server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __TOVARIN_BACKEND__?: LocalBackend };
  await holder.__TOVARIN_BACKEND__?.stop();
  delete holder.__TOVARIN_BACKEND__;
}
