import { clearRecoverySession, initialRecoveryStep, markRecoverySession, noteAuthEvent } from '../../../lib/auth/recoverySession';

describe('the recovery screen opens at the new password only for a recovery session', () => {
  beforeEach(() => clearRecoverySession());

  it.each([
    ['an ordinary sign-in', [['SIGNED_IN', 'u1']], 'u1', 'email'],
    ['the recovery event of a link', [['PASSWORD_RECOVERY', 'u1']], 'u1', 'newPassword'],
    ['a recovery of another user', [['PASSWORD_RECOVERY', 'u2']], 'u1', 'email'],
    [
      'a recovery followed by signing out',
      [
        ['PASSWORD_RECOVERY', 'u1'],
        ['SIGNED_OUT', null],
      ],
      'u1',
      'email',
    ],
    [
      'a recovery followed by a sign-in of another user',
      [
        ['PASSWORD_RECOVERY', 'u1'],
        ['SIGNED_IN', 'u2'],
      ],
      'u2',
      'email',
    ],
    [
      'a recovery whose token is refreshed',
      [
        ['PASSWORD_RECOVERY', 'u1'],
        ['TOKEN_REFRESHED', 'u1'],
      ],
      'u1',
      'newPassword',
    ],
    ['no session', [['PASSWORD_RECOVERY', 'u1']], null, 'email'],
  ] as const)('%s', (_name, events, sessionUser, step) => {
    for (const [event, user] of events) noteAuthEvent(event, user);
    expect(initialRecoveryStep(sessionUser)).toBe(step);
  });

  it('a code verified on the screen counts', () => {
    markRecoverySession('u3');
    expect(initialRecoveryStep('u3')).toBe('newPassword');
  });
});
