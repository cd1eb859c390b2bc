/**
 * Incoming links. The app's own links (the password-recovery e-mail) carry a
 * one-time "code" from the PKCE flow, which only this device can exchange,
 * because it holds the code verifier. Access and refresh tokens in a link are
 * never taken as the session: anyone can send a link, and a crafted one would
 * sign the user into someone else's account.
 */

export type DeepLinkAction =
  | { kind: 'exchangeCode'; code: string }
  /** tokens: the link carried session tokens, which are ignored. */
  | { kind: 'ignore'; reason: 'tokens' | 'nothing' };

/** Form-decodes "a=1&b=2" into a list of values per name; undecodable parts are skipped. */
export function parseFormParameters(text: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawName = eq === -1 ? part : part.slice(0, eq);
    const rawValue = eq === -1 ? '' : part.slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      continue;
    }
    const list = params.get(name);
    if (list) list.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/** The query of a URL (between the first "?" and the fragment) and its fragment (after the first "#"). */
export function splitUrl(url: string): { query: string; fragment: string | null } {
  const hash = url.indexOf('#');
  const beforeHash = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? null : url.slice(hash + 1);
  const question = beforeHash.indexOf('?');
  return { query: question === -1 ? '' : beforeHash.slice(question + 1), fragment };
}

const hasTokens = (params: Map<string, string[]>): boolean => params.has('access_token') || params.has('refresh_token');

export function parseDeepLink(url: string): DeepLinkAction {
  const { query, fragment } = splitUrl(url);
  const queryParams = parseFormParameters(query);
  const codes = queryParams.get('code');
  if (codes && codes.length === 1 && codes[0] !== '') return { kind: 'exchangeCode', code: codes[0] as string };
  const fragmentParams = fragment === null ? new Map<string, string[]>() : parseFormParameters(fragment);
  if (hasTokens(queryParams) || hasTokens(fragmentParams)) return { kind: 'ignore', reason: 'tokens' };
  return { kind: 'ignore', reason: 'nothing' };
}

export interface DeepLinkAuth {
  exchangeCodeForSession(code: string): PromiseLike<{ error: unknown }>;
}

export interface DeepLinkLog {
  warn(message: string, ...values: unknown[]): void;
  error(message: string, ...values: unknown[]): void;
}

/**
 * Exchanges a link's code for a session. Never navigates and never fails: a
 * session it makes reaches the screens through the authentication state.
 */
export async function handleDeepLink(url: string, auth: DeepLinkAuth, log: DeepLinkLog): Promise<DeepLinkAction> {
  try {
    const action = parseDeepLink(url);
    if (action.kind === 'exchangeCode') {
      const { error } = await auth.exchangeCodeForSession(action.code);
      if (error) log.error('Exchanging the link code for a session failed', error);
    } else if (action.reason === 'tokens') {
      log.warn('A link carried session tokens; they were ignored');
    }
    return action;
  } catch (error) {
    log.error('Handling a link failed', error);
    return { kind: 'ignore', reason: 'nothing' };
  }
}
