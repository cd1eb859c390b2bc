/**
 * The account context: who is signed in, and the account operations. The
 * session reaches it only through the backend client's auth-state changes;
 * only account deletion clears it by itself.
 */
import type { Session, User } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { noteAuthEvent } from '../lib/auth/recoverySession';
// The account screens and the feature screens share the error types: they stay with the first page, or the web
// bundler would give them a chunk of their own that every start loads.
import '../lib/errors';
import { logger } from '../lib/logger';
import type { AccountService, AuthResult, SessionTokens } from '../lib/services/auth';
import { clearChatHistory } from '../lib/services/chatHistory';
import { loadScanArchive } from '../lib/services/loadScanArchive';
import { isSupabaseConfigured, supabase } from '../lib/supabase';

export type { AuthResult, SessionTokens };

export interface AuthContextValue {
  user: User | null;
  session: Session | null;
  isLoading: boolean;
  signUp: (email: string, password: string, firstName?: string) => Promise<AuthResult>;
  signIn: (email: string, password: string) => Promise<AuthResult>;
  signOut: () => Promise<void>;
  resetPassword: (email: string) => Promise<AuthResult>;
  updatePassword: (currentPassword: string, newPassword: string) => Promise<AuthResult>;
  deleteAccount: () => Promise<AuthResult>;
  /** Checks an account's password (the lock screen's way out, account deletion). */
  confirmPassword: (email: string, password: string) => Promise<AuthResult>;
  verifySignUpCode: (email: string, token: string) => Promise<AuthResult>;
  resendSignUpCode: (email: string) => Promise<AuthResult>;
  verifyRecoveryCode: (email: string, token: string) => Promise<AuthResult & { tokens?: SessionTokens }>;
  sessionUserId: () => Promise<string | null>;
  setRecoveredPassword: (newPassword: string, tokens?: SessionTokens | null) => Promise<AuthResult>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/** The recovery e-mail's link opens the reset-password screen (the web origin's page on the web). */
const recoveryRedirect = (): string => Linking.createURL('reset-password');

/**
 * The account operations, loaded with the account screens the first time one of them is used: the first page
 * needs only the session. What they clear of other screens' data (the assistant's history, the scan archive)
 * is handed over from here, so those modules stay with the first page instead of being shared by two chunks.
 */
function accountOnDemand(): AccountService {
  let loading: Promise<AccountService> | null = null;
  const load = (): Promise<AccountService> =>
    (loading ??= import('../components/screens/account').then(
      (screens) => screens.createAppAccountService(recoveryRedirect, { clearChatHistory, loadScanArchive }),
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

export function AuthProvider({ children }: { children: ReactNode }) {
  const account = useMemo(() => accountOnDemand(), []);
  const [user, setUser] = useState<User | null>(null);
  const [session, setSession] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(() => isSupabaseConfigured());

  useEffect(() => {
    // without a backend nobody can be signed in: loading is over at once
    if (!isSupabaseConfigured()) return;
    let mounted = true;
    supabase.auth
      .getSession()
      .then(({ data }) => {
        if (!mounted) return;
        setSession(data.session);
        setUser(data.session?.user ?? null);
        setIsLoading(false);
      })
      .catch((error: unknown) => logger.warn('Could not read the stored session', error));
    const { data } = supabase.auth.onAuthStateChange((event, next) => {
      noteAuthEvent(event, next?.user?.id ?? null);
      if (!mounted) return;
      setSession(next);
      setUser(next?.user ?? null);
      setIsLoading(false);
    });
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      session,
      isLoading,
      signUp: account.signUp,
      signIn: account.signIn,
      signOut: account.signOut,
      resetPassword: account.resetPassword,
      updatePassword: account.updatePassword,
      deleteAccount: () =>
        account.deleteAccount(() => {
          setUser(null);
          setSession(null);
        }),
      confirmPassword: account.confirmPassword,
      verifySignUpCode: account.verifySignUpCode,
      resendSignUpCode: account.resendSignUpCode,
      verifyRecoveryCode: account.verifyRecoveryCode,
      sessionUserId: account.sessionUserId,
      setRecoveredPassword: account.setRecoveredPassword,
    }),
    [account, user, session, isLoading],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
