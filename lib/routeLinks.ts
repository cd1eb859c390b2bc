/**
 * The start page's list of links until the home screen exists: every screen
 * route of the tree that can be opened without parameters.
 */

export interface RouteNode {
  contextKey: string;
  href: unknown;
  isInternal: boolean;
  isGenerated: boolean;
  children: RouteNode[];
}

const isLayout = (node: RouteNode): boolean => /(^|\/)_layout\.[cm]?[jt]sx?$/.test(node.contextKey);

export function screenLinks(root: RouteNode | null): string[] {
  const links = new Set<string>();
  const walk = (node: RouteNode) => {
    if (node.isInternal || node.isGenerated) return;
    if (!isLayout(node)) {
      const href = typeof node.href === 'string' ? node.href : null;
      if (href && href !== '/' && !/\[/.test(node.contextKey)) links.add(href);
    }
    node.children.forEach(walk);
  };
  if (root) walk(root);
  return [...links].sort();
}

const withoutGroups = (path: string): string[] =>
  path
    .split(/[?#]/)[0]!
    .split('/')
    .filter((segment) => segment !== '' && !/^\(.+\)$/.test(segment));

function segmentsMatch(pattern: string[], path: string[]): boolean {
  for (let i = 0; i < pattern.length; i += 1) {
    const segment = pattern[i]!;
    if (/^\[\.\.\..+\]$/.test(segment)) return path.length > i;
    if (i >= path.length) return false;
    if (!/^\[.+\]$/.test(segment) && segment !== path[i]) return false;
  }
  return pattern.length === path.length;
}

/**
 * Whether the route tree has a screen for the path (groups left out, a
 * "[name]" segment matching any one segment, "[...name]" the rest), so a link
 * to a screen that is not in this build opens nothing instead of failing.
 */
export function hasScreen(root: RouteNode | null, path: string): boolean {
  if (!root) return false;
  const target = withoutGroups(path);
  const walk = (node: RouteNode): boolean => {
    if (node.isInternal || node.isGenerated) return false;
    if (!isLayout(node) && typeof node.href === 'string' && segmentsMatch(withoutGroups(node.href), target)) return true;
    return node.children.some(walk);
  };
  return walk(root);
}
