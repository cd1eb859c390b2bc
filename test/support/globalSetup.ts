/**
 * Starts one local backend for the whole test run (a throwaway database,
 * real Postgres when its binaries exist) and hands its address and keys to
 * the test workers through the environment.
 */
import { UNTHROTTLED } from '../../backend/limits';
import { startBackend } from '../../backend/server';

export default async function globalSetup(): Promise<void> {
  // The suites sign hundreds of users up from this one address: the throttles
  // have tests of their own, against backends of their own. Every test file
  // speaks from that address, many at once: more sockets than one client needs.
  const backend = await startBackend({
    testEndpoints: true,
    limits: UNTHROTTLED,
    log: process.env.TOVARIN_BACKEND_LOG === '1',
    connections: { perClient: 2000 },
  });
  (globalThis as { __TOVARIN_BACKEND__?: unknown }).__TOVARIN_BACKEND__ = backend;
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = backend.anonKey;
  process.env.TOVARIN_TEST_BACKEND_URL = backend.url;
  process.env.TOVARIN_TEST_SERVICE_KEY = backend.serviceKey;
  process.env.TOVARIN_TEST_BACKEND_ENGINE = backend.engine;
}
