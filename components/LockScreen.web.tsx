// The web has no app lock (see BiometricLockProvider), so the lock screen never shows there.
export function LockScreen(): null {
  return null;
}
