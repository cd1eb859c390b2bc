import { safeStringify } from '../../lib/logger';

describe('safeStringify', () => {
  it('writes a second reference to the same record as "[Circular]"', () => {
    const inner = { a: 1 };
    expect(JSON.parse(safeStringify({ first: inner, second: inner }))).toEqual({ first: { a: 1 }, second: '[Circular]' });
  });

  it('survives a cycle and honours the indentation', () => {
    const node: Record<string, unknown> = { name: 'n' };
    node.self = node;
    expect(safeStringify(node, 0)).toBe('{"name":"n","self":"[Circular]"}');
  });
});
