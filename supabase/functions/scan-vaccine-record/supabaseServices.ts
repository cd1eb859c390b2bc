/**
 * The caller check and the quota over the project's own HTTP interfaces: the
 * auth service answers who a token belongs to, and procedures that only the
 * service role may call hold, count and give back places in the monthly
 * allowance.
 */
import type { ScanQuota } from './handler.ts';

export interface ProjectSettings {
  /** The project's address, e.g. https://<ref>.supabase.co */
  url: string;
  anonKey: string;
  /** Kept on the server; never sent to the caller. */
  serviceKey: string;
  fetch?: typeof fetch;
}

const BEARER = /^Bearer\s+([A-Za-z0-9._~+/-]+=*)$/i;

export function createAuthenticator(s: ProjectSettings): (authorization: string | undefined) => Promise<{ id: string } | null> {
  const doFetch = s.fetch ?? fetch;
  return async (authorization) => {
    const m = BEARER.exec((authorization ?? '').trim());
    if (!m) return null;
    const r = await doFetch(`${s.url}/auth/v1/user`, {
      headers: { apikey: s.anonKey, Authorization: `Bearer ${m[1]}` },
    });
    if (r.status === 401 || r.status === 403 || r.status === 404) return null;
    if (!r.ok) throw new Error(`auth answered ${r.status}`);
    const user = (await r.json()) as { id?: unknown };
    return typeof user.id === 'string' && user.id !== '' ? { id: user.id } : null;
  };
}

export function createQuota(s: ProjectSettings): ScanQuota {
  const doFetch = s.fetch ?? fetch;
  const rpc = async (name: string, args: Record<string, unknown>): Promise<unknown> => {
    const r = await doFetch(`${s.url}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: s.serviceKey, Authorization: `Bearer ${s.serviceKey}` },
      body: JSON.stringify(args),
    });
    if (!r.ok) throw new Error(`${name} answered ${r.status}: ${await r.text()}`);
    return r.json();
  };
  return {
    async hold(userId, limit, leaseSeconds) {
      const out = (await rpc('hold_scan_quota', { p_user_id: userId, p_limit: limit, p_lease_seconds: leaseSeconds })) as {
        allowed?: unknown;
        current_count?: unknown;
        limit?: unknown;
        hold?: unknown;
      };
      if (typeof out?.allowed !== 'boolean') throw new Error('hold_scan_quota gave no answer');
      if (out.allowed && typeof out.hold !== 'string') throw new Error('hold_scan_quota held no place');
      return {
        allowed: out.allowed,
        currentCount: Number(out.current_count ?? 0),
        limit: Number(out.limit ?? limit),
        ...(typeof out.hold === 'string' ? { hold: out.hold } : {}),
      };
    },
    async renew(hold, leaseSeconds) {
      return (await rpc('renew_scan_quota', { p_hold: hold, p_lease_seconds: leaseSeconds })) === true;
    },
    async confirm(hold) {
      const out = (await rpc('confirm_scan_quota', { p_hold: hold })) as { counted?: unknown } | null;
      return { counted: out?.counted === true };
    },
    async release(hold) {
      await rpc('release_scan_quota', { p_hold: hold });
    },
  };
}
