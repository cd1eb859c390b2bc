/**
 * The project's own server functions, served by the local backend with the
 * same handler code that the hosted runtime runs (supabase/functions/NAME).
 *
 * vaccine-ai-chat: a chat model is used when VACCINE_AI_CHAT_PROVIDER_URL,
 * VACCINE_AI_CHAT_MODEL and VACCINE_AI_CHAT_API_KEY are set in the
 * environment, as in the hosted function's secrets; otherwise the assistant
 * answers from the app's own data.
 *
 * scan-vaccine-record: a vision model when SCAN_VISION_URL, SCAN_VISION_MODEL
 * and SCAN_VISION_KEY are set, else the local Tesseract engine when it is
 * installed, else none (scans then answer that scanning is not set up).
 */
import { createChatFunction } from '../supabase/functions/vaccine-ai-chat/handler';
import {
  FUNCTION_NAME as SCAN_FUNCTION,
  handleScanRequest,
  type ScanHandlerDeps,
  type TextExtractor,
} from '../supabase/functions/scan-vaccine-record/handler.ts';
import { createAuthenticator, createQuota } from '../supabase/functions/scan-vaccine-record/supabaseServices.ts';
import { checkVisionSettings, createVisionExtractor } from '../supabase/functions/scan-vaccine-record/vision.ts';
import { createTesseractExtractor, tesseractAvailable } from './scanOcr/tesseract';
import type { FunctionHandler } from './types';

export interface FunctionContext {
  /** The backend's own address, known once it listens. */
  url: () => string;
  serviceKey: string;
  anonKey?: string;
  log?: (...a: unknown[]) => void;
}

/** The scan engine the local run uses (see above). */
export function localScanEngine(env: NodeJS.ProcessEnv = process.env): TextExtractor | null {
  try {
    const vision = checkVisionSettings({ url: env.SCAN_VISION_URL, model: env.SCAN_VISION_MODEL, key: env.SCAN_VISION_KEY });
    if (vision) return createVisionExtractor(vision);
  } catch (e) {
    console.error(`scan-vaccine-record: ${(e as Error).message}; reading with Tesseract instead`);
  }
  return tesseractAvailable().ok ? createTesseractExtractor() : null;
}

/** The scan function over this backend's auth and REST interfaces, with the given engine. */
export function scanFunction(
  context: FunctionContext,
  extractor: () => TextExtractor | null,
  settings: Pick<ScanHandlerDeps, 'quotaHoldSeconds'> = {},
): FunctionHandler {
  let deps: ScanHandlerDeps | null = null;
  return async (request) => {
    if (!deps) {
      const project = { url: context.url(), anonKey: context.anonKey ?? context.serviceKey, serviceKey: context.serviceKey };
      deps = {
        authenticate: createAuthenticator(project),
        quota: createQuota(project),
        // chosen at the first scan, so a start without Tesseract stays quick
        extractor: extractor(),
        log: (message, detail) => context.log?.(message, detail),
        ...settings,
      };
    }
    const out = await handleScanRequest(
      { method: 'POST', authorization: request.headers.authorization, body: request.body, signal: request.signal },
      deps,
    );
    return { status: out.status, body: out.body, ...(out.headers ? { headers: out.headers } : {}) };
  };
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
    [SCAN_FUNCTION]: scanFunction(context, () => localScanEngine()),
  };
}
