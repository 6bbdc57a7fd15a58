/*
 * Checks that loadOnce shares one load among its callers and forgets it only when it fails.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './lazy-overlays';

describe('loadOnce', () => {
  it('loads once, however many callers ask, before and after the load ends', async () => {
    const load = vi.fn(async () => 'controller');
    const get = loadOnce(load);

    // The second call comes while the first load is pending, so it must receive the same promise.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe('controller');
    expect([first, second]).toEqual(['controller', 'controller']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, so one lost fetch does not leave the app without windows', async () => {
    // The rejection clears the kept promise, so the next call runs load again and gets the second
    // result.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('controller');
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('controller');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
