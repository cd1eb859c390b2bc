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
