import {
  decideStartupLock,
  getBiometricTypeName,
  judgeAppStateChange,
  parseBiometricEnabled,
  parseLockTimeout,
  pickBiometricType,
  securitySectionView,
  type RelockState,
} from '../../../lib/auth/biometricLock';

describe('lock settings', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['false', false],
    ['1', false],
    [null, false],
  ])('stored %p turns the lock %p', (text, on) => {
    expect(parseBiometricEnabled(text)).toBe(on);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['30', 30],
    ['12abc', 12],
    ['abc', 0],
  ])('timeout %p gives %i', (text, seconds) => {
    expect(parseLockTimeout(text)).toBe(seconds);
  });

  it.each([
    [['fingerprint', 'facial'], 'facial'],
    [['iris', 'fingerprint'], 'fingerprint'],
    [['iris'], 'iris'],
    [[], 'none'],
  ] as const)('kinds %p give %s', (kinds, type) => {
    expect(pickBiometricType(kinds)).toBe(type);
  });

  it.each([
    ['facial', 'Face Recognition'],
    ['fingerprint', 'Fingerprint'],
    ['iris', 'Iris Recognition'],
    ['none', 'Biometrics'],
  ])('%s is named %s', (type, name) => expect(getBiometricTypeName(type)).toBe(name));
});

describe('start-up lock fails closed', () => {
  it.each([
    ['lock on', { ok: true, enabled: true, timeout: 0 } as const, true],
    ['lock off', { ok: true, enabled: false, timeout: 0 } as const, false],
    ['setting unreadable', { ok: false } as const, true],
  ])('%s', (_name, read, locked) => {
    expect(decideStartupLock(read).isLocked).toBe(locked);
  });

  it('shows an unreadable setting as on, so it can be turned off', () => {
    expect(decideStartupLock({ ok: false }).isBiometricEnabled).toBe(true);
  });
});

describe('relock on return from the background', () => {
  const start: RelockState = { lastAppState: 'active', backgroundedAt: 0, justAuthenticated: false };
  function trip(states: [string, number][], options: { enabled?: boolean; timeout?: number; justAuthenticated?: boolean } = {}) {
    let state: RelockState = { ...start, justAuthenticated: options.justAuthenticated ?? false };
    let locked = false;
    for (const [next, at] of states) {
      const judged = judgeAppStateChange(state, next, { enabled: options.enabled ?? true, timeoutSeconds: options.timeout ?? 0, now: at });
      state = judged.state;
      locked = locked || judged.lock;
    }
    return locked;
  }

  it.each([
    [
      '0.9 s away with no timeout',
      [
        ['background', 1000],
        ['active', 1900],
      ],
      {},
      false,
    ],
    [
      '1 s away with no timeout',
      [
        ['background', 1000],
        ['active', 2000],
      ],
      {},
      true,
    ],
    [
      '29.9 s away with timeout 30',
      [
        ['background', 0],
        ['active', 29_900],
      ],
      { timeout: 30 },
      false,
    ],
    [
      '30 s away with timeout 30',
      [
        ['background', 0],
        ['active', 30_000],
      ],
      { timeout: 30 },
      true,
    ],
    [
      'lock off',
      [
        ['background', 0],
        ['active', 60_000],
      ],
      { enabled: false },
      false,
    ],
    [
      'a trip to inactive only',
      [
        ['inactive', 0],
        ['active', 600_000],
      ],
      {},
      false,
    ],
    [
      'a second background event does not move the time',
      [
        ['background', 0],
        ['background', 59_500],
        ['active', 60_000],
      ],
      { timeout: 60 },
      true,
    ],
  ] as const)('%s', (_name, states, options, locked) => {
    expect(
      trip(
        states.map(([s, t]) => [s, t]),
        options,
      ),
    ).toBe(locked);
  });

  it('a prompt passed while in the background keeps the return from locking', () => {
    let state: RelockState = judgeAppStateChange(start, 'background', { enabled: true, timeoutSeconds: 0, now: 0 }).state;
    state = { ...state, justAuthenticated: true, backgroundedAt: 5000 };
    expect(judgeAppStateChange(state, 'active', { enabled: true, timeoutSeconds: 0, now: 60_000 }).lock).toBe(false);
  });
});

describe('the security section', () => {
  it.each([
    ['usable biometrics', { hasBiometrics: true, isLoading: false, isBiometricEnabled: false, platformSupportsBiometrics: true }, 'switch'],
    ['while loading', { hasBiometrics: false, isLoading: true, isBiometricEnabled: false, platformSupportsBiometrics: true }, 'switch'],
    [
      'lock on with biometrics gone',
      { hasBiometrics: false, isLoading: false, isBiometricEnabled: true, platformSupportsBiometrics: true },
      'switch',
    ],
    [
      'a device without biometrics',
      { hasBiometrics: false, isLoading: false, isBiometricEnabled: false, platformSupportsBiometrics: true },
      'hidden',
    ],
    ['the web', { hasBiometrics: false, isLoading: false, isBiometricEnabled: false, platformSupportsBiometrics: false }, 'unavailable'],
  ])('%s', (_name, input, view) => {
    expect(securitySectionView(input)).toBe(view);
  });
});
