/**
 * Hosted entry point (Supabase Edge Functions, Deno). Function secrets:
 * SCAN_VISION_URL, SCAN_VISION_MODEL and SCAN_VISION_KEY name the vision
 * provider; SUPABASE_URL, SUPABASE_ANON_KEY and SUPABASE_SERVICE_ROLE_KEY are
 * set by the platform.
 */
import { FUNCTION_NAME, handleScanRequest, MAX_BODY_CHARS, type ScanHandlerDeps } from './handler.ts';
import { createAuthenticator, createQuota } from './supabaseServices.ts';
import { checkVisionSettings, createVisionExtractor } from './vision.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (req: Request) => Promise<Response> | Response): unknown;
};

const env = (name: string): string => Deno.env.get(name) ?? '';

const project = {
  url: env('SUPABASE_URL').replace(/\/+$/, ''),
  anonKey: env('SUPABASE_ANON_KEY'),
  serviceKey: env('SUPABASE_SERVICE_ROLE_KEY'),
};
function visionSettings() {
  try {
    return checkVisionSettings({ url: env('SCAN_VISION_URL'), model: env('SCAN_VISION_MODEL'), key: env('SCAN_VISION_KEY') });
  } catch (e) {
    // a wrong setting leaves scanning off (every scan answers 503) rather than the function down
    console.error(`[${FUNCTION_NAME}]`, (e as Error).message);
    return null;
  }
}
const vision = visionSettings();

const deps: ScanHandlerDeps = {
  authenticate: createAuthenticator(project),
  quota: createQuota(project),
  extractor: vision ? createVisionExtractor(vision) : null,
  log: (message, detail) => console.error(`[${FUNCTION_NAME}]`, message, detail instanceof Error ? detail.message : ''),
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, apikey, content-type, x-client-info',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Retry-After',
};

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { ...headers, ...CORS, 'Content-Type': 'application/json; charset=utf-8' } });

Deno.serve(async (req: Request) => {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > MAX_BODY_CHARS)
    return json(413, { success: false, error: 'The pages are too large to scan in one request', vaccines: [] });
  let body = '';
  if (req.method === 'POST') {
    body = await req.text();
    if (body.length > MAX_BODY_CHARS)
      return json(413, { success: false, error: 'The pages are too large to scan in one request', vaccines: [] });
  }
  const out = await handleScanRequest(
    { method: req.method, authorization: req.headers.get('authorization') ?? undefined, body, signal: req.signal },
    deps,
  );
  return json(out.status, out.body, out.headers);
});
