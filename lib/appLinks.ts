/** The app's incoming links handled against the one backend client. */
import { handleDeepLink, type DeepLinkAction } from './deepLinks';
import { logger } from './logger';
import { supabase } from './supabase';

export function openAppLink(url: string): Promise<DeepLinkAction> {
  return handleDeepLink(url, supabase.auth, logger);
}
