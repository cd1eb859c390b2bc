/**
 * The hosted entry of "vaccine-ai-chat". Settings (function secrets):
 * SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY (set by the platform), and for a
 * chat model VACCINE_AI_CHAT_PROVIDER_URL (an OpenAI-compatible base address),
 * VACCINE_AI_CHAT_MODEL and VACCINE_AI_CHAT_API_KEY. Without the three the
 * function answers from the app's own data.
 */
import { createChatFunction, type ChatHttpAnswer } from './handler.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Response | Promise<Response>): unknown;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, apikey, content-type, x-client-info',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

const handle = createChatFunction({
  supabaseUrl: Deno.env.get('SUPABASE_URL') ?? '',
  serviceKey: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
  providerUrl: Deno.env.get('VACCINE_AI_CHAT_PROVIDER_URL'),
  providerModel: Deno.env.get('VACCINE_AI_CHAT_MODEL'),
  providerKey: Deno.env.get('VACCINE_AI_CHAT_API_KEY'),
  logError: (message) => console.error(`[vaccine-ai-chat] ${message}`),
});

const reply = ({ status, body }: ChatHttpAnswer): Response =>
  new Response(JSON.stringify(body), { status, headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' } });

Deno.serve(async (request: Request) => {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return reply({ status: 405, body: { error: 'Use POST' } });
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return reply({ status: 400, body: { error: 'The request body must be JSON' } });
  }
  return reply(await handle({ method: request.method, authorization: request.headers.get('authorization'), body }));
});
