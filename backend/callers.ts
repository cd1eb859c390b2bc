/** Who is calling: the API key's role and the bearer token's claims, each token verified once. */
import type http from 'node:http';

import { bearer, header } from './http';
import { verifyJwt } from './jwt';

export interface Callers {
  /** The token's claims; throws a JwtError when it is not valid. */
  verify(token: string): Record<string, any>;
  /** The claims as the database reads them, serialised once per token. */
  claimsJson(claims: Record<string, any>): string;
  /** The caller's API key: one of the two keys this backend signed. */
  apiKeyRole(req: http.IncomingMessage, query: URLSearchParams): string | null;
  requireServiceKey(req: http.IncomingMessage): boolean;
}

export function createCallers(secret: string): Callers {
  // Verified tokens, so the same token is not checked again on every request.
  const verified = new Map<string, Record<string, any>>();
  const claimsText = new WeakMap<Record<string, any>, string>();
  const verify = (token: string): Record<string, any> => {
    const hit = verified.get(token);
    const now = Math.floor(Date.now() / 1000);
    if (hit && (typeof hit.exp !== 'number' || hit.exp > now)) return hit;
    const claims = verifyJwt(token, secret, now);
    if (verified.size > 2000) verified.clear();
    verified.set(token, claims);
    return claims;
  };
  return {
    verify,
    claimsJson(claims) {
      let text = claimsText.get(claims);
      if (text === undefined) {
        text = JSON.stringify(claims);
        claimsText.set(claims, text);
      }
      return text;
    },
    apiKeyRole(req, query) {
      const key = header(req, 'apikey') ?? query.get('apikey') ?? undefined;
      if (!key) return null;
      try {
        const claims = verify(key);
        return claims.role === 'anon' || claims.role === 'service_role' ? claims.role : null;
      } catch {
        return null;
      }
    },
    requireServiceKey(req) {
      const key = header(req, 'apikey') ?? bearer(req);
      if (!key) return false;
      try {
        return verifyJwt(key, secret).role === 'service_role';
      } catch {
        return false;
      }
    },
  };
}
