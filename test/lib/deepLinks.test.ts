import { handleDeepLink, parseDeepLink } from '../../lib/deepLinks';

describe('handleDeepLink', () => {
  const tokens = 'access_token=attacker-access&refresh_token=attacker-refresh';

  it.each`
    case                                      | url                                               | exchanged
    ${'code'}                                 | ${'tovarin://reset-password?code=abc-123'}        | ${'abc-123'}
    ${'code, percent-encoded'}                | ${'tovarin://reset-password?code=a%2Bb%20c'}      | ${'a+b c'}
    ${'code and tokens in the fragment'}      | ${`tovarin://reset-password?code=abc#${tokens}`}  | ${'abc'}
    ${'tokens in the fragment'}               | ${`tovarin://reset-password#${tokens}`}           | ${null}
    ${'tokens in the query'}                  | ${`tovarin://reset-password?${tokens}`}           | ${null}
    ${'tokens in the fragment and the query'} | ${`tovarin://reset-password?${tokens}#${tokens}`} | ${null}
    ${'only an access token in the fragment'} | ${'tovarin://x#access_token=a?code=zzz'}          | ${null}
    ${'neither'}                              | ${'tovarin://reset-password'}                     | ${null}
    ${'an empty code'}                        | ${'tovarin://reset-password?code='}               | ${null}
    ${'two codes'}                            | ${'tovarin://reset-password?code=a&code=b'}       | ${null}
    ${'a code only in the fragment'}          | ${'tovarin://reset-password#code=abc'}            | ${null}
    ${'an undecodable code'}                  | ${'tovarin://reset-password?code=%E0%A4%A'}       | ${null}
  `('$case: exchanges $exchanged, never sets a session from tokens', async ({ url, exchanged }) => {
    const auth = { exchangeCodeForSession: jest.fn(async () => ({ error: null })), setSession: jest.fn() };
    const log = { warn: jest.fn(), error: jest.fn() };
    await handleDeepLink(url, auth, log);
    if (exchanged === null) expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
    else expect(auth.exchangeCodeForSession).toHaveBeenCalledWith(exchanged);
    expect(auth.setSession).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('tells apart a link with ignored tokens from one with nothing in it', () => {
    expect(parseDeepLink('tovarin://reset-password#access_token=a&refresh_token=b')).toEqual({ kind: 'ignore', reason: 'tokens' });
    expect(parseDeepLink('tovarin://reset-password?foo=bar')).toEqual({ kind: 'ignore', reason: 'nothing' });
  });

  it('logs a failed exchange or a thrown failure and never rejects', async () => {
    const log = { warn: jest.fn(), error: jest.fn() };
    await expect(
      handleDeepLink('tovarin://x?code=c', { exchangeCodeForSession: async () => ({ error: new Error('flow_state_not_found') }) }, log),
    ).resolves.toEqual({ kind: 'exchangeCode', code: 'c' });
    await expect(
      handleDeepLink('tovarin://x?code=c', { exchangeCodeForSession: () => Promise.reject(new Error('network')) }, log),
    ).resolves.toEqual({ kind: 'ignore', reason: 'nothing' });
    expect(log.error).toHaveBeenCalledTimes(2);
  });
});
