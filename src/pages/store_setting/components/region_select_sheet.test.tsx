/*
 * Drives the region sheet as a user would, by typing, ticking and confirming, and checks the
 * visible rows and the codes answered. Each case starts with a fresh render holding chosen codes,
 * and the helpers returned by that render do the searching and confirming. No state object is
 * touched directly, so sheet and state are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoreRegion } from '../../../api/store/store_setting_model';
import { RegionSelectSheet } from './store_setting_sheets';

/**
 * Europe has a Latin label so that letter case can matter in a search, and the last continent has
 * no children, for the case with nothing to tick.
 */
const REGIONS = [
  {
    value: 'AS',
    label: '亚洲',
    children: [
      { value: 'JP', label: '日本' },
      { value: 'KR', label: '韩国' },
    ],
  },
  {
    value: 'EU',
    label: 'Europe',
    children: [
      { value: 'DE', label: '德国' },
      { value: 'FR', label: '法国' },
    ],
  },
  { value: 'AN', label: '南极洲' },
].map((r) => StoreRegion.fromJson(r));

function open(codes: string[]) {
  const onConfirm = vi.fn();
  render(
    <RegionSelectSheet
      userName="陈思远"
      regions={REGIONS}
      codes={codes}
      onConfirm={onConfirm}
      onClose={vi.fn()}
    />,
  );
  const search = (text: string) =>
    fireEvent.change(screen.getByRole('searchbox', { name: '请输入国家关键词' }), {
      target: { value: text },
    });
  const confirm = () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The first argument of the latest confirm call, which is the list of codes.
    return onConfirm.mock.calls.at(-1)?.[0] as string[];
  };
  const shownContinents = () =>
    [...document.querySelectorAll('.store-continent-name > span:first-child')].map((e) => e.textContent);
  return { search, confirm, shownContinents };
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });

describe('the region sheet', () => {
  it('a country search shows its continent with it alone; the continent box then picks that one', () => {
    const { search, confirm, shownContinents } = open(['KR']);
    // The blanks around the word check that the search text is trimmed.
    search(' 德 ');
    expect(shownContinents()).toEqual(['Europe']);
    fireEvent.click(screen.getByRole('button', { name: 'Europe' }));
    expect(screen.queryByRole('checkbox', { name: '法国' })).toBeNull();
    fireEvent.click(box('全选Europe'));
    expect([box('德国').checked, box('全选Europe').checked]).toEqual([true, true]);
    expect(screen.getByText('1/1')).toBeTruthy();
    // The pick hidden by the search still counts and is answered.
    expect(screen.getByText('已选择 2 个国家/地区')).toBeTruthy();
    // KR comes first because it was chosen before DE, although the search had hidden it.
    expect(confirm()).toEqual(['KR', 'DE']);
  });

  it('a continent name lists all of its countries; unticking its box removes them', () => {
    const { search, confirm } = open(['JP', 'KR']);
    search('europe');
    fireEvent.click(screen.getByRole('button', { name: 'Europe' }));
    expect(screen.getByRole('checkbox', { name: '法国' })).toBeTruthy();
    search('');
    // A pattern is needed because both countries are chosen, so the button's name also contains
    // the count 2/2.
    fireEvent.click(screen.getByRole('button', { name: /^亚洲/ }));
    expect(box('全选亚洲').checked).toBe(true);
    fireEvent.click(box('全选亚洲'));
    expect(confirm()).toEqual([]);
  });

  it('a continent without countries never ticks; a search without a match says so', () => {
    const { search } = open([]);
    // With no countries to choose, the click leaves the selection empty and the box unticked.
    fireEvent.click(box('全选南极洲'));
    expect(box('全选南极洲').checked).toBe(false);
    search('火星');
    expect(screen.getByText('暂无匹配的国家/地区')).toBeTruthy();
  });
});
