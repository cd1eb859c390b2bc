import { accountHeader, versionFooter } from '../../../lib/auth/profileHeader';

describe('the profile header', () => {
  it.each([
    ['first name only', { email: 'n@x.test', user_metadata: { first_name: 'nora' } }, 'nora', 'N', 'n@x.test'],
    [
      'first and last name',
      { email: 'n@x.test', user_metadata: { first_name: 'Nora', last_name: 'haddad' } },
      'Nora haddad',
      'NH',
      'n@x.test',
    ],
    ['no metadata', { email: 'n@x.test' }, 'User', 'U', 'n@x.test'],
    ['an empty first name', { email: 'n@x.test', user_metadata: { first_name: '' } }, 'User', 'U', 'n@x.test'],
    ['nobody signed in', null, 'User', 'U', ''],
  ])('%s', (_name, user, name, initials, email) => {
    expect(accountHeader(user)).toEqual({ name, initials, email });
  });
});

describe('the version footer', () => {
  it.each([
    ['2.3.0', '42', 'Tovarin v2.3.0 (42)'],
    ['2.3.0', 7, 'Tovarin v2.3.0 (7)'],
    ['2.3.0', '', 'Tovarin v2.3.0'],
    ['2.3.0', undefined, 'Tovarin v2.3.0'],
    [undefined, undefined, 'Tovarin v1.0.0'],
  ])('version %p, build %p', (version, build, text) => {
    expect(versionFooter(version, build)).toBe(text);
  });
});
