import {
  AppError,
  createError,
  err,
  fromSupabaseError,
  fromUnknown,
  isUnreachableError,
  ok,
  unwrapResult,
  unwrapResultOr,
} from '../../lib/errors';

describe('fromSupabaseError', () => {
  it.each([
    ['PGRST116 whatever its message', { code: 'PGRST116', message: 'anything' }, 'NOT_FOUND', 'Not found'],
    ['"no rows" in capitals without a code', { message: 'JSON object requested, NO ROWS returned' }, 'NOT_FOUND', 'Not found'],
    ['status 401 without a code', { status: 401, message: 'unauthorised' }, 'AUTH_REQUIRED', 'Authentication required'],
    ['status 403 with an empty code', { code: '', status: 403, message: 'x' }, 'AUTH_REQUIRED', 'Authentication required'],
    ['the text "401" as code is not a status', { code: '401', message: 'own words' }, 'UNKNOWN_ERROR', 'own words'],
    ['a code hides the status', { code: 'XX000', status: 401, message: 'server said' }, 'UNKNOWN_ERROR', 'server said'],
    ['status 429', { status: 429, message: 'slow down' }, 'RATE_LIMITED', 'Too many requests'],
    ['42501', { code: '42501', message: 'permission denied for table' }, 'PERMISSION_DENIED', 'Permission denied'],
    ['23505', { code: '23505', message: 'duplicate key' }, 'CONFLICT', 'Resource already exists'],
    ['PGRST301 keeps its own message', { code: 'PGRST301', message: 'JWT expired' }, 'UNKNOWN_ERROR', 'JWT expired'],
    ['unmapped code with an empty message', { code: '22P02', message: '' }, 'UNKNOWN_ERROR', 'Request failed'],
  ])('%s', (_name, error, code, message) => {
    const mapped = fromSupabaseError(error);
    expect(mapped).toBeInstanceOf(AppError);
    expect(mapped.code).toBe(code);
    expect(mapped.message).toBe(message);
    expect(mapped.cause).toBe(error);
    expect(mapped.details).toBeUndefined();
  });

  it.each([null, undefined])('no error (%s) gives the fallback without a cause', (value) => {
    const mapped = fromSupabaseError(value, 'Could not load');
    expect(mapped.code).toBe('UNKNOWN_ERROR');
    expect(mapped.message).toBe('Could not load');
    expect('cause' in mapped && mapped.cause !== undefined).toBe(false);
  });

  it("uses the caller's fallback when the message is empty", () => {
    expect(fromSupabaseError({ code: 'X', message: '' }, 'Saving failed').message).toBe('Saving failed');
  });
});

describe('fromUnknown', () => {
  it('passes an AppError through unchanged', () => {
    const original = createError('CONFLICT', 'taken');
    expect(fromUnknown(original)).toBe(original);
  });

  it('wraps a standard error with its message', () => {
    const cause = new Error('boom');
    const mapped = fromUnknown(cause);
    expect([mapped.code, mapped.message, mapped.cause]).toEqual(['UNKNOWN_ERROR', 'boom', cause]);
  });

  it('uses the fallback for a value that is not an error', () => {
    const mapped = fromUnknown('just text');
    expect([mapped.code, mapped.message, mapped.cause]).toEqual(['UNKNOWN_ERROR', 'Unexpected error', 'just text']);
  });
});

describe('results', () => {
  it('unwrapResult answers the data or throws the very error', () => {
    expect(unwrapResult(ok(3))).toBe(3);
    const error = createError('NOT_FOUND', 'gone');
    expect(() => unwrapResult(err(error))).toThrow(error);
    try {
      unwrapResult(err(error));
    } catch (thrown) {
      expect(thrown).toBe(error);
    }
  });

  it('unwrapResultOr keeps absent data of an ok result', () => {
    expect(unwrapResultOr(ok<number | undefined>(undefined), 7)).toBeUndefined();
    expect(unwrapResultOr(err<number>(createError('UNKNOWN_ERROR', 'x')), 7)).toBe(7);
  });

  it('an AppError carries details and cause only when given', () => {
    const plain = new AppError('UNKNOWN_ERROR', 'm');
    expect('details' in plain).toBe(false);
    const full = new AppError('VALIDATION_ERROR', 'm', { details: { limit: 8 }, cause: 'c' });
    expect(full.details).toEqual({ limit: 8 });
    expect(full.cause).toBe('c');
    expect(full).toBeInstanceOf(Error);
  });
});

describe('isUnreachableError', () => {
  it.each([
    ["React Native's fetch", new TypeError('Network request failed'), true],
    ["Node's fetch", new TypeError('fetch failed'), true],
    ["a browser's fetch", new TypeError('Failed to fetch'), true],
    ["Firefox's fetch", new TypeError('NetworkError when attempting to fetch resource.'), true],
    ["Safari's fetch", new TypeError('Load failed'), true],
    ['a backend record in capitals', { message: 'NETWORK ERROR' }, true],
    ['a plain text', 'TypeError: Failed to fetch', true],
    ['a refused password', new Error('Invalid login credentials'), false],
    ['a time-out', new Error('Gateway timeout'), false],
    ['a type error of another kind', new TypeError('x is not a function'), false],
    ['nothing', undefined, false],
  ])('%s: %p', (_, error, unreachable) => {
    expect(isUnreachableError(error)).toBe(unreachable);
  });
});
