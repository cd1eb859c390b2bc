/**
 * The hosted entry of "vaccine-ai-chat". Settings (function secrets):
 * SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY (set by the platform), and for a
 * chat model VACCINE_AI_CHAT_PROVIDER_URL (an OpenAI-compatible base address),
 * VACCINE_AI_CHAT_MODEL and VACCINE_AI_CHAT_API_KEY. Without the three the
 * function answers from the app's own data.
 */
import { createChatFunction, type ChatHttpAnswer } from './handler.ts';
import { MAX_HISTORY_CHARACTERS, MAX_IMAGE_BASE64_LENGTH, MAX_IMAGES_PER_MESSAGE } from './request.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Response | Promise<Response>): unknown;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, apikey, content-type, x-client-info',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Retry-After',
};

/** The largest body a question can need: its images and the longest history taken, with room for the JSON around them. */
const MAX_BODY_CHARS = MAX_IMAGES_PER_MESSAGE * MAX_IMAGE_BASE64_LENGTH + 2 * MAX_HISTORY_CHARACTERS + 100_000;
const TOO_LARGE = { status: 413, body: { error: 'The request is too large' } };

const handle = createChatFunction({
  supabaseUrl: Deno.env.get('SUPABASE_URL') ?? '',
  serviceKey: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
  providerUrl: Deno.env.get('VACCINE_AI_CHAT_PROVIDER_URL'),
  providerModel: Deno.env.get('VACCINE_AI_CHAT_MODEL'),
  providerKey: Deno.env.get('VACCINE_AI_CHAT_API_KEY'),
  logError: (message) => console.error(`[vaccine-ai-chat] ${message}`),
});

const reply = ({ status, body, headers }: ChatHttpAnswer): Response =>
  new Response(JSON.stringify(body), { status, headers: { ...headers, ...CORS_HEADERS, 'Content-Type': 'application/json' } });

Deno.serve(async (request: Request) => {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return reply({ status: 405, body: { error: 'Use POST' } });
  if (Number(request.headers.get('content-length') ?? '0') > MAX_BODY_CHARS) return reply(TOO_LARGE);
  let body: unknown;
  try {
    const text = await request.text();
    if (text.length > MAX_BODY_CHARS) return reply(TOO_LARGE);
    body = JSON.parse(text);
  } catch {
    return reply({ status: 400, body: { error: 'The request body must be JSON' } });
  }
  return reply(await handle({ method: request.method, authorization: request.headers.get('authorization'), body }));
});
