/*
 * Checks what `CardList` shows while it holds no rows: a failure with its retry, the empty text or
 * the spinner. Each test drives a real `PagedList` with prepared answers and mounts the component
 * around it. `mount` reads the row count once, at render time, while status changes reach the
 * component through its observer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type PageResult } from '../lib/paged_list';
import { CardList } from './card_list';
import { SwipeGroup } from './swipe_group';

/** A list whose pages answer with the given results, one per request. */
function listAnswering(...results: PageResult<string>[]): PagedList<string> {
  // Once the prepared results run out, further requests get a successful empty page.
  return new PagedList(() => Promise.resolve(results.shift() ?? { ok: true, items: [] }));
}

function mount(list: PagedList<string>, onRefresh: () => Promise<unknown>, loading = false) {
  return render(
    <CardList
      list={list}
      count={list.items.length}
      loading={loading}
      emptyText="暂无询盘"
      onRefresh={onRefresh}
      estimateSize={100}
      itemKey={(item) => item}
      group={new SwipeGroup()}
      renderItem={(item) => <span>{item}</span>}
    />,
  );
}

describe('CardList', () => {
  it('shows a failed first page as its failure with a retry that runs what a pull runs, never as no data', async () => {
    const list = listAnswering({ ok: false, message: '加载询盘失败' });
    await list.refresh();
    const onRefresh = vi.fn(() => Promise.resolve());
    mount(list, onRefresh);
    expect(screen.getByText('加载询盘失败')).toBeTruthy();
    expect(screen.queryByText('暂无询盘')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry calls the `onRefresh` prop, not the list's own `refresh`, so a page can reload
    // more than its list.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  // The page request never settles, which holds a refreshed list in its loading state.
  const waiting = () => new PagedList<string>(() => new Promise(() => {}));
  // An empty expected text stands for the spinner. The second row gets it from the list's status,
  // the third from the `loading` prop alone.
  it.each<[string, PagedList<string>, 'refreshed' | 'idle', boolean, string]>([
    [
      'an empty answer: the empty text',
      listAnswering({ ok: true, items: [] }),
      'refreshed',
      false,
      '暂无询盘',
    ],
    ['a page 1 on its way (a retry): the spinner', waiting(), 'refreshed', false, ''],
    ['the page’s own loads before page 1: the spinner', waiting(), 'idle', true, ''],
  ])('%s', async (_, list, state, loading, text) => {
    // Not awaited, because the refresh of a `waiting` list would never finish.
    if (state === 'refreshed') void list.refresh();
    mount(list, () => Promise.resolve(), loading);
    if (text === '') expect(screen.getByTestId('list-empty-loading')).toBeTruthy();
    else await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });
});
