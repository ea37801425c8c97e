import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('makes nothing until the first call, then once for every call, those in flight included', async () => {
    const make = vi.fn(async () => ({ made: true }));
    const value = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([value(), value()]);
    const c = await value();
    expect(make).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
  });

  it('tries again after a failed making, and keeps the first that succeeds', async () => {
    const make = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('ok');
    const value = onFirstUse(make as () => Promise<string>);
    await expect(value()).rejects.toThrow('chunk not fetched');
    await expect(value()).resolves.toBe('ok');
    await expect(value()).resolves.toBe('ok');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
