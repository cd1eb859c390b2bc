import { screenLinks, type RouteNode } from '../../lib/routeLinks';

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
