/**
 * The account context: who is signed in, and the account operations. The
 * session reaches it only through the backend client's auth-state changes;
 * only account deletion clears it by itself.
 */
import type { Session, User } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { noteAuthEvent } from '../lib/auth/recoverySession';
import { logger } from '../lib/logger';
import type { AuthResult, SessionTokens } from '../lib/services/auth';
import { isSupabaseConfigured, supabase } from '../lib/supabase';
import { appAccountService } from './accountService';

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

export function AuthProvider({ children }: { children: ReactNode }) {
  const account = useMemo(() => appAccountService(recoveryRedirect), []);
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
