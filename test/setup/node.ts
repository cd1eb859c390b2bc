// supabase-js expects a WebSocket implementation at client creation; Node 20 has none.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');
