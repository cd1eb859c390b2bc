/** What the profile screen shows of the account and the build. */

/** The header values derived from the signed-in user's metadata. */
export function accountHeader(user: { email?: string | null; user_metadata?: Record<string, unknown> } | null) {
  const meta = user?.user_metadata ?? {};
  const first = typeof meta.first_name === 'string' && meta.first_name !== '' ? meta.first_name : 'User';
  const last = typeof meta.last_name === 'string' ? meta.last_name : '';
  const initials = `${first.charAt(0).toUpperCase()}${last.charAt(0).toUpperCase()}`;
  return { name: last ? `${first} ${last}` : first, email: user?.email ?? '', initials };
}

/** "Tovarin v1.0.0 (42)": the configured version, and the build number when one is set. */
export function versionFooter(version: string | null | undefined, buildNumber: unknown): string {
  const build = typeof buildNumber === 'string' || typeof buildNumber === 'number' ? String(buildNumber) : '';
  return `Tovarin v${version || '1.0.0'}${build ? ` (${build})` : ''}`;
}
