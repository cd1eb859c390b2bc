/**
 * The project's own server functions, served by the local backend with the
 * same handler code that the hosted runtime runs (supabase/functions/NAME).
 * A chat model is used when VACCINE_AI_CHAT_PROVIDER_URL, VACCINE_AI_CHAT_MODEL
 * and VACCINE_AI_CHAT_API_KEY are set in the environment, as in the hosted
 * function's secrets; otherwise the assistant answers from the app's own data.
 */
import { createChatFunction } from '../supabase/functions/vaccine-ai-chat/handler';
import type { FunctionHandler } from './server';

export interface FunctionContext {
  /** The backend's own address, known once it listens. */
  url: () => string;
  serviceKey: string;
}

export function defaultFunctions(context: FunctionContext): Record<string, FunctionHandler> {
  let chat: ReturnType<typeof createChatFunction> | null = null;
  return {
    'vaccine-ai-chat': (request) => {
      chat ??= createChatFunction({
        supabaseUrl: context.url(),
        serviceKey: context.serviceKey,
        providerUrl: process.env.VACCINE_AI_CHAT_PROVIDER_URL,
        providerModel: process.env.VACCINE_AI_CHAT_MODEL,
        providerKey: process.env.VACCINE_AI_CHAT_API_KEY,
      });
      return chat({ method: 'POST', authorization: request.headers.authorization ?? null, body: request.body });
    },
  };
}
