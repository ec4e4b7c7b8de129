/*
 * Drives the warmer by hand: the injected idle function only stores its task and the injected
 * loader only notes the URL, so each shift of the queue plays one idle period.
 */
import { describe, expect, it } from 'vitest';
import { imageWarmer, WARM_BATCH } from './image_warmup';

describe('imageWarmer', () => {
  it('fetches nothing at once, then a batch per idle period in the order asked', () => {
    const idle: (() => void)[] = [];
    const loaded: string[] = [];
    const warm = imageWarmer(
      (task) => idle.push(task),
      (url) => loaded.push(url),
    );
    // With a batch of 8 this makes 19 URLs, loaded in three periods of 8, 8 and 3.
    const urls = Array.from({ length: WARM_BATCH * 2 + 3 }, (_, i) => `e${i}.png`);
    for (const url of urls) warm(url);
    warm('');
    expect(loaded).toEqual([]);
    expect(idle).toHaveLength(1);
    for (let periods = 1; idle.length > 0; periods++) {
      idle.shift()?.();
      expect(loaded).toEqual(urls.slice(0, Math.min(urls.length, periods * WARM_BATCH)));
    }
    expect(loaded).toEqual(urls);
    // Asked again later (another chat opened): a new round.
    warm('again.png');
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(loaded.at(-1)).toBe('again.png');
  });
});
