/*
 * Pins which colour texts are accepted and what they turn into, then how a colour is written as
 * CSS. Table rows give the channels as alpha, red, green, blue, or null for a refused text.
 */
import { describe, expect, it } from 'vitest';
import { KestuColor, KestuCommonUtils } from './kestu_common_utils';

/**
 * Null passes through, so refused texts go through the same assertion as colours.
 */
const argb = (c: KestuColor | null) => c && [c.a, c.r, c.g, c.b];

describe('parseColor', () => {
  // A fourth value up to 1 is a fraction: 0.5 gives 127.5, rounded to 128. A larger one is a
  // channel already, so 200 stays and 300 is clamped to 255.
  it.each<[string | null, number[] | null]>([
    ['#FFF', [255, 255, 255, 255]],
    ['#f0a', [255, 255, 0, 170]],
    ['#12AB9f', [255, 0x12, 0xab, 0x9f]],
    ['  #12ab9f  ', [255, 0x12, 0xab, 0x9f]],
    ['0x80FF0000', [128, 255, 0, 0]],
    ['0X80ff0000', [128, 255, 0, 0]],
    ['#0x80FF0000', [128, 255, 0, 0]],
    ['FF00FF', [255, 255, 0, 255]],
    ['12#3456', [255, 0x12, 0x34, 0x56]],
    ['transparent', [0, 0, 0, 0]],
    ['TransParent', [0, 0, 0, 0]],
    ['rgba(255, 0, 0, 0.5)', [128, 255, 0, 0]],
    ['rgba(255, 0, 0, 1)', [255, 255, 0, 0]],
    ['rgba(255, 0, 0, 0)', [0, 255, 0, 0]],
    ['rgb(300,-4,10)', [255, 255, 0, 10]],
    ['RGBA(1,2,3,200)', [200, 1, 2, 3]],
    ['rgba(1,2,3,300)', [255, 1, 2, 3]],
    ['rgba(1,2,3,-0.5)', [0, 1, 2, 3]],
    ['rgb(0.5, 1.49, 254.5)', [255, 1, 1, 255]],
    ['rgb( 10 , 20 , 30 , 0.2, 9)', [51, 10, 20, 30]],
    ['#12345', null],
    ['#1234', null],
    ['#GGGGGG', null],
    ['#', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['rgb(1,2)', null],
    ['rgb(a,2,3)', null],
    ['rgb(,2,3)', null],
    ['rgba(1,2,3,x)', null],
    ['rgb(Infinity,2,3)', null],
    ['red', null],
  ])('%j → %j', (text, channels) => {
    expect(argb(KestuCommonUtils.parseColor(text))).toEqual(channels);
  });

  it('writes CSS with a fractional alpha', () => {
    // 128 / 255 is about 0.50196, which rounding to three decimals makes 0.502.
    expect(new KestuColor(128, 255, 0, 10).toCss()).toBe('rgba(255, 0, 10, 0.502)');
    expect(KestuColor.transparent.toCss()).toBe('rgba(0, 0, 0, 0)');
  });
});
