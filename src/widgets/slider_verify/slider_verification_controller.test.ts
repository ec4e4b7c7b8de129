import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { readSliderPuzzle } from '../../api/account/login_api_service';
import { SliderVerificationController, type SliderApi } from './slider_verification_controller';

const PNG_A = btoa('\x89PNGa');
const PNG_B = btoa('\x89PNGb');

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(puzzles: unknown[]) {
  const closes: (true | undefined)[] = [];
  const tokens: string[] = [];
  let n = 0;
  const api = {
    getSliderCodeApi: vi.fn(() => {
      const sent = puzzles[Math.min(n++, puzzles.length - 1)];
      return Promise.resolve().then(() => new KestuResponse(0, readSliderPuzzle(sent)));
    }),
    validateSliderCodeApi: vi.fn<SliderApi['validateSliderCodeApi']>(() =>
      Promise.resolve(new KestuResponse(0, 'token-1')),
    ),
  };
  const c = new SliderVerificationController(
    (t) => tokens.push(t),
    api,
    (r) => closes.push(r),
  );
  return { c, api, closes, tokens };
}

const puzzle = (key: string, bgImg = PNG_A) => ({ sliderKey: key, yBlock: 40, bgImg, blockImg: PNG_B });

function drag(c: SliderVerificationController, fromX: number, toX: number, scale = 1) {
  c.onPanStart(fromX);
  c.onPanUpdate(toX, scale);
  c.onPanEnd();
}

describe('slider check', () => {
  it('sends the whole-number position, closes with true and hands over the token', async () => {
    const { c, api, closes, tokens } = setup([puzzle('k1')]);
    await c.getSliderCode();
    drag(c, 100, 199.9 * 0.8 + 100, 0.8);
    await vi.waitFor(() => expect(closes).toEqual([true]));
    expect(api.validateSliderCodeApi).toHaveBeenCalledWith({ sliderKey: 'k1', blockX: 199 });
    expect(tokens).toEqual(['token-1']);
  });

  it('reads a puzzle sent as JSON text', async () => {
    const { c } = setup([JSON.stringify(puzzle('k-text'))]);
    await c.getSliderCode();
    expect([c.sliderKey, c.yBlock, c.isLoading]).toEqual(['k-text', 40, false]);
  });

  it('loads a new puzzle after a rejected drop, with the handle back at 0 and the old picture kept when none comes', async () => {
    const { c, api, closes } = setup([puzzle('k1'), puzzle('k2', '')]);
    api.validateSliderCodeApi.mockRejectedValueOnce(new Error('验证失败'));
    await c.getSliderCode();
    const firstBg = c.bgImageBytes;
    drag(c, 0, 50);
    await vi.waitFor(() => expect(c.sliderKey).toBe('k2'));
    expect([c.sliderX, closes.length]).toEqual([0, 0]);
    expect(c.bgImageBytes).toBe(firstBg);
  });

  it('a new drag continues from where the handle was left', async () => {
    const { c, api } = setup([puzzle('k1')]);
    api.validateSliderCodeApi.mockRejectedValue(new Error('no'));
    await c.getSliderCode();
    c.onPanStart(10);
    c.onPanUpdate(40, 1);
    expect(c.sliderX).toBe(30);
    c.onPanStart(0);
    c.onPanUpdate(20, 1);
    expect(c.sliderX).toBe(50);
  });

  it('ignores drags while a check runs, and a late success after closing closes nothing', async () => {
    const { c, api, closes, tokens } = setup([puzzle('k1')]);
    const pending = deferred<KestuResponse<string>>();
    api.validateSliderCodeApi.mockReturnValueOnce(pending.promise);
    await c.getSliderCode();
    drag(c, 0, 120);
    expect(c.isChecking).toBe(true);
    drag(c, 0, 10);
    expect([c.sliderX, api.validateSliderCodeApi.mock.calls.length]).toEqual([120, 1]);
    c.dismiss();
    pending.resolve(new KestuResponse(0, 'late'));
    await vi.waitFor(() => expect(c.isChecking).toBe(false));
    expect([closes, tokens]).toEqual([[undefined], []]);
  });

  it('a failed load clears the spinner and keeps the previous puzzle', async () => {
    const { c, api } = setup([puzzle('k1')]);
    await c.getSliderCode();
    api.getSliderCodeApi.mockRejectedValueOnce(new Error('offline'));
    await c.getSliderCode();
    expect([c.isLoading, c.sliderKey]).toEqual([false, 'k1']);
  });
});
