/**
 * The reset-link landing: turns the recovery e-mail's link into a recovery
 * session and hands over, exactly once, to the recovery screen. Only a
 * recovery session counts: an ordinary session that happens to exist must
 * not open the new-password step.
 */

export interface LinkSession {
  access_token: string;
  refresh_token: string;
  user: { id: string };
}

interface Answer {
  data: { session: LinkSession | null; redirectType?: string | null } | null;
  error: unknown;
}

export interface ResetLinkDeps {
  getSession(): Promise<{ data: { session: LinkSession | null } }>;
  exchangeCodeForSession(code: string): Promise<Answer>;
  getInitialURL(): Promise<string | null>;
  isRecoverySessionFor(userId: string): boolean;
  markRecoverySession(userId: string): void;
  /** Opens the recovery screen, which finds the session or asks for the address. */
  handOver(): void;
  sleep(ms: number): Promise<void>;
  log?(message: string, error: unknown): void;
}

export const LANDING_WAIT_MS = 500;
export const LANDING_MAX_WAITS = 10;

/** The query parameters and the fragment parameters of a link. */
export function linkParams(link: string): { query: URLSearchParams; fragment: URLSearchParams | null } {
  const hashAt = link.indexOf('#');
  const beforeHash = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const queryAt = beforeHash.indexOf('?');
  const query = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '');
  const fragment = hashAt >= 0 ? new URLSearchParams(link.slice(hashAt + 1)) : null;
  return { query, fragment };
}

export function createResetLinkLanding(deps: ResetLinkDeps) {
  let ready = false;
  let redirected = false;
  let closed = false;

  // The link came back with the backend's error: used or expired, nothing to wait for.
  let linkRefused = false;

  function redirectToForgotPassword(): void {
    if (redirected) return;
    redirected = true;
    deps.handOver();
  }

  function markReady(): void {
    if (closed || ready) return;
    ready = true;
    redirectToForgotPassword();
  }

  /** A session counts only when a recovery opened it. */
  function acceptIfRecovery(session: LinkSession | null | undefined): boolean {
    if (!session || !deps.isRecoverySessionFor(session.user.id)) return false;
    markReady();
    return true;
  }

  async function processUrl(link: string): Promise<boolean> {
    try {
      // Only the code of the app's own PKCE flow opens a session here. Tokens
      // in a link are ignored: anyone can send a link, and a crafted one would
      // open the new-password step of an account that is not the user's.
      const { query, fragment } = linkParams(link);
      // The backend sends a used or expired link back with an error instead of a code.
      if (query.get('error_code') || query.get('error') || fragment?.get('error_code') || fragment?.get('error')) {
        linkRefused = true;
        return false;
      }
      const code = query.get('code');
      if (code) {
        const answer = await deps.exchangeCodeForSession(code);
        const session = answer.data?.session;
        if (!answer.error && session) {
          if (answer.data?.redirectType === 'recovery') deps.markRecoverySession(session.user.id);
          if (acceptIfRecovery(session)) return true;
        }
        // A refused code may have been used by another part of the app already: the wait goes on.
      }
      return false;
    } catch (error) {
      deps.log?.('Could not read the reset link', error);
      return false;
    }
  }

  async function currentSessionIsRecovery(): Promise<boolean> {
    try {
      const { data } = await deps.getSession();
      return acceptIfRecovery(data.session);
    } catch {
      return false;
    }
  }

  async function establish(): Promise<void> {
    if (await currentSessionIsRecovery()) return;
    try {
      const initial = await deps.getInitialURL();
      if (initial && (await processUrl(initial))) return;
    } catch {
      // a starting link that cannot be read leaves the wait
    }
    // A refused link opens no session however long the landing waits.
    if (linkRefused && !closed) {
      redirectToForgotPassword();
      return;
    }
    for (let waits = 0; waits < LANDING_MAX_WAITS && !ready && !closed; waits += 1) {
      await deps.sleep(LANDING_WAIT_MS);
      if (closed || ready) break;
      if (await currentSessionIsRecovery()) return;
    }
    if (!closed && !ready) redirectToForgotPassword();
  }

  /** An auth-state change seen while the landing is open. */
  function onAuthStateChange(event: string, session: LinkSession | null): void {
    if (!session) return;
    if (event === 'PASSWORD_RECOVERY') deps.markRecoverySession(session.user.id);
    acceptIfRecovery(session);
  }

  function close(): void {
    closed = true;
  }

  return { establish, processUrl, onAuthStateChange, close, isReady: () => ready, hasRedirected: () => redirected };
}
