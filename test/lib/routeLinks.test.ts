import { hasScreen, screenLinks, type RouteNode } from '../../lib/routeLinks';

const node = (contextKey: string, href: string, children: RouteNode[] = [], extra: Partial<RouteNode> = {}): RouteNode => ({
  contextKey,
  href,
  isInternal: false,
  isGenerated: false,
  children,
  ...extra,
});

describe('the start page links', () => {
  it('lists screens without parameters, not layouts, "/", generated or internal routes', () => {
    const tree = node('./_layout.tsx', '/', [
      node('./index.tsx', '/'),
      node('./(auth)/_layout.tsx', '/(auth)', [node('./(auth)/login.tsx', '/(auth)/login'), node('./(auth)/signup.tsx', '/(auth)/signup')]),
      node('./vaccines/[id].tsx', '/vaccines/[id]'),
      node('./profile/_layout.tsx', '/profile', [node('./profile/index.tsx', '/profile')]),
      node('./_sitemap.tsx', '/_sitemap', [], { isInternal: true }),
      node('./+not-found.tsx', '/+not-found', [], { isGenerated: true }),
    ]);
    expect(screenLinks(tree)).toEqual(['/(auth)/login', '/(auth)/signup', '/profile']);
    expect(screenLinks(null)).toEqual([]);
  });
});

describe('whether a link has a screen in this build', () => {
  const tree = node('./_layout.tsx', '/', [
    node('./index.tsx', '/'),
    node('./(auth)/_layout.tsx', '/(auth)', [node('./(auth)/login.tsx', '/(auth)/login')]),
    node('./vaccines/[id].tsx', '/vaccines/[id]'),
    node('./legal/[...page].tsx', '/legal/[...page]'),
    node('./profile/_layout.tsx', '/profile', [node('./profile/index.tsx', '/profile')]),
    node('./+not-found.tsx', '/[...not-found]', [], { isGenerated: true }),
  ]);

  it.each([
    ['/profile', true],
    ['/profile/my-family', false],
    ['/login', true],
    ['/(auth)/login', true],
    ['/vaccines/mmr', true],
    ['/vaccines', false],
    ['/legal/privacy/2026', true],
    ['/', true],
    ['/profile?tab=1', true],
  ])('%s: %s', (path, expected) => {
    expect(hasScreen(tree, path)).toBe(expected);
  });

  it('knows no screen before the route tree is there', () => {
    expect(hasScreen(null, '/profile')).toBe(false);
  });
});
