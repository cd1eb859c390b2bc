import { createThrottle } from '../../supabase/functions/vaccine-ai-chat/throttle';

describe('the assistant’s throttle', () => {
  it('opens a key’s window again once it has passed, and tells how long until then', () => {
    let now = 0;
    const throttle = createThrottle({ max: 2, windowMs: 10_000, now: () => now });
    expect([throttle.take('a'), throttle.take('a')]).toEqual([{ allowed: true }, { allowed: true }]);
    now = 2_500;
    expect(throttle.isFull('a')).toEqual({ allowed: false, count: 2, retryAfterSeconds: 8 });
    expect(throttle.take('a')).toEqual({ allowed: false, count: 2, retryAfterSeconds: 8 });
    expect(throttle.take('b')).toEqual({ allowed: true });
    now = 10_000;
    expect(throttle.isFull('a')).toEqual({ allowed: true });
    expect(throttle.take('a')).toEqual({ allowed: true });
  });

  it('keeps a bounded number of keys: finished windows go first, then the oldest', () => {
    let now = 0;
    const throttle = createThrottle({ max: 1, windowMs: 1000, maxKeys: 2, now: () => now });
    throttle.take('old');
    now = 1500;
    throttle.take('busy');
    // 'old' has finished: it makes room, and 'busy' stays refused
    throttle.take('new');
    expect(throttle.take('busy')).toMatchObject({ allowed: false });
    // no finished window left: the oldest ('busy') goes
    throttle.take('newer');
    expect(throttle.take('busy')).toEqual({ allowed: true });
    expect(throttle.take('newer')).toMatchObject({ allowed: false });
  });
});
