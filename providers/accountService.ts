/**
 * The account operations on the phone, where the whole app is one bundle: they come with it. (The web loads them
 * on demand: accountService.web.ts.)
 */
import { createAppAccountService, type AccountService } from '../lib/services/auth';

export function appAccountService(redirectUrl: () => string): AccountService {
  return createAppAccountService(redirectUrl);
}
