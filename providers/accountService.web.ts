/**
 * The account operations on the web: they load with the account screens the first time one of them is used, so
 * the first page carries only the session. What they clear of other screens' data (the assistant's history, the
 * scan archive) is handed over from here, so those modules stay with the first page instead of being shared by
 * two on-demand chunks (which the bundler would move into a chunk of their own that every start loads).
 */
// The account screens and the feature screens share the error types: they stay with the first page for the same
// reason.
import '../lib/errors';
import type { AccountService } from '../lib/services/auth';
import { clearChatHistory } from '../lib/services/chatHistory';
import { loadScanArchive } from '../lib/services/loadScanArchive';

export function appAccountService(redirectUrl: () => string): AccountService {
  let loading: Promise<AccountService> | null = null;
  const load = (): Promise<AccountService> =>
    (loading ??= import('../components/screens/account').then(
      (screens) => screens.createAppAccountService(redirectUrl, { clearChatHistory, loadScanArchive }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const call = <K extends keyof AccountService>(name: K): AccountService[K] =>
    ((...args: unknown[]) =>
      load().then((service) => (service[name] as (...passed: unknown[]) => Promise<unknown>)(...args))) as AccountService[K];
  return {
    signUp: call('signUp'),
    signIn: call('signIn'),
    signOut: call('signOut'),
    resetPassword: call('resetPassword'),
    updatePassword: call('updatePassword'),
    deleteAccount: call('deleteAccount'),
    confirmPassword: call('confirmPassword'),
    verifySignUpCode: call('verifySignUpCode'),
    resendSignUpCode: call('resendSignUpCode'),
    verifyRecoveryCode: call('verifyRecoveryCode'),
    sessionUserId: call('sessionUserId'),
    setRecoveredPassword: call('setRecoveredPassword'),
  };
}
