/*
 * Pins the texts, alignment and closing delay of the refresh header and footer, and how the update
 * time is put into their second line.
 */
import { describe, expect, it } from 'vitest';
import { getFooter, getHeader, refreshMessage } from './kestu_refresh_style';

describe('refresh indicators', () => {
  it('keeps the header finished for a second and closes the footer at once', () => {
    expect(getHeader()).toMatchObject({ textAlign: 'center', completeDuration: 1000 });
    expect(getFooter()).toMatchObject({ textAlign: 'start', completeDuration: 0 });
  });

  it.each([
    [
      'header',
      getHeader,
      ['下拉刷新', '松开刷新', '刷新中...', '请求中...', '刷新完成', '没有更多数据', '刷新失败'],
    ],
    [
      'footer',
      getFooter,
      ['上拉加载更多', '松开加载', '加载中...', '努力加载中...', '加载完成', '到底啦~', '加载失败'],
    ],
  ])('%s texts by state', (_name, get, texts) => {
    const { texts: byState } = get();
    // Fixes which expected text belongs to which state; the tables above list their texts in this
    // order.
    const order = [
      'pulling',
      'canRelease',
      'released',
      'processing',
      'complete',
      'noMore',
      'failed',
    ] as const;
    expect(order.map((state) => byState[state])).toEqual(texts);
  });

  // Neither the style nor its texts are shared, so one caller's object is independent of
  // another's.
  it('gives a new object on every call', () => {
    expect(getHeader()).not.toBe(getHeader());
    expect(getHeader().texts).not.toBe(getHeader().texts);
  });

  it('fills in the last update time', () => {
    // Hours and minutes are padded to two digits and seconds are dropped: 9:05:30 gives "09:05".
    // The date is built and read in local time, so the time zone does not matter.
    expect(getHeader().messageText).toBe('最后更新于 %T');
    expect(refreshMessage(getFooter(), new Date(2024, 0, 2, 9, 5, 30))).toBe('最后更新于 09:05');
  });
});
