/*
 * Checks that callers of a deferred module share one run of its loader and that a failure is not
 * kept. The loaders are mocks, so their call counts show how often a load really started.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredModule } from './deferred_module';

describe('DeferredModule', () => {
  it('loads once for every caller and then holds the module', async () => {
    const loader = vi.fn(() => Promise.resolve({ name: 'views' }));
    const views = new DeferredModule(loader);
    expect(views.loaded).toBeNull();
    expect(views.requested).toBe(false);
    const first = views.load();
    expect(views.requested).toBe(true);
    // The second call comes while the first is pending and gets the same promise.
    const [a, b] = await Promise.all([first, views.load()]);
    expect(a).toBe(b);
    expect(views.loaded).toBe(a);
    await views.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('rejects every caller of a failed load and loads again at the next use', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('views');
    const views = new DeferredModule(loader);
    const results = await Promise.allSettled([views.load(), views.load()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(views.loaded).toBeNull();
    // The rejection cleared the pending promise, which is what lets the next `load` call the
    // loader again.
    expect(views.requested).toBe(false);
    expect(await views.load()).toBe('views');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
