/*
 * Exercises the downloads controller against a store held in memory, then the two formatting
 * functions. `setUp` returns the controller with its fakes and the collected toasts and logs.
 * Opening or deleting changes only the fake store, so a changed row list shows that the controller
 * has read the store again.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDownloadRecord } from '../../services/local_download_record';
import {
  formatSize,
  formatTime,
  LocalDownloadsController,
  type LocalDownloadsDeps,
} from './local_downloads_controller';

/**
 * `minute` only shifts the time within one hour, to tell records apart; month index 2 is March.
 */
const rec = (id: string, type: string, minute = 0) =>
  new LocalDownloadRecord(
    id,
    type,
    'u',
    'h',
    `${id}.pdf`,
    `/downloads/${type}/${id}.pdf`,
    1,
    new Date(2026, 2, 1, 8, minute),
    null,
  );

function setUp(initial: LocalDownloadRecord[], { confirms = true } = {}) {
  let records = [...initial];
  const toasts: string[] = [];
  const logs: string[] = [];
  const confirm = vi.fn(() => Promise.resolve(confirms));
  const deps: LocalDownloadsDeps = {
    store: {
      listFiles: vi.fn(() => Promise.resolve([...records])),
      openFile: vi.fn((r: LocalDownloadRecord) => {
        // Stands for opening a record whose file is gone: the store drops it, and the controller
        // learns of it only by listing again.
        records = records.filter((x) => x.id !== r.id);
        return Promise.resolve();
      }),
      deleteFile: vi.fn((r: LocalDownloadRecord) => {
        records = records.filter((x) => x.id !== r.id);
        return Promise.resolve();
      }),
    },
    // The marks around the key show in an assertion that the text went through `translate`.
    translate: (key) => `«${key}»`,
    toast: { showToast: (text) => void toasts.push(text ?? '') },
    confirm,
    log: (line) => void logs.push(line),
  };
  const c = new LocalDownloadsController(deps);
  // `set` replaces the store's records behind the controller's back, so nothing changes on screen
  // until the next load.
  return { c, deps, confirm, toasts, logs, set: (next: LocalDownloadRecord[]) => (records = next) };
}

const ids = (c: LocalDownloadsController) => c.shownRecords.map((r) => r.id);

describe('LocalDownloadsController', () => {
  it('shows every record and the chips of the types that occur, unknown types as "other"', async () => {
    const { c } = setUp([rec('a', 'im', 3), rec('b', 'weird', 2), rec('c', 'catalog', 1)]);
    expect(c.loading).toBe(true);
    await c.loadList();
    expect(c.loading).toBe(false);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    // The records came as im, weird, catalog, so the chips do not follow record order; "" for all
    // types comes first.
    expect(c.filters.map((f) => f.value)).toEqual(['', 'catalog', 'im', 'other']);
    expect(c.typeLabel('weird')).toBe('«local_download_type_other»');
    c.changeType('other');
    // `changeType` is not awaited here, so the test polls until the filtered rows appear.
    await vi.waitFor(() => expect(ids(c)).toEqual(['b']));
  });

  it('returns to all types when the last record of the selected one is deleted', async () => {
    const { c, confirm, toasts } = setUp([rec('a', 'im'), rec('b', 'inquiry')]);
    await c.loadList();
    c.changeType('inquiry');
    await vi.waitFor(() => expect(ids(c)).toEqual(['b']));
    // Removes the only "inquiry" record. Its chip disappears with it, so keeping that selection
    // would leave an empty list with no chip selected.
    await c.deleteRecord(c.shownRecords[0] as LocalDownloadRecord);
    expect(confirm).toHaveBeenCalledWith({ message: '«local_download_delete_confirm»' });
    expect(toasts).toEqual(['«local_download_delete_success»']);
    expect(c.selectedType).toBe('');
    expect(c.filters.map((f) => f.value)).toEqual(['', 'im']);
    expect(ids(c)).toEqual(['a']);
  });

  it('does nothing when the deletion is not confirmed, and reports a failed one', async () => {
    const declined = setUp([rec('a', 'im')], { confirms: false });
    await declined.c.loadList();
    await declined.c.deleteRecord(rec('a', 'im'));
    expect(declined.deps.store.deleteFile).not.toHaveBeenCalled();

    const failing = setUp([rec('a', 'im')]);
    await failing.c.loadList();
    // Rejects only the next call and bypasses the fake's removal, so record "a" is still in the
    // store afterwards.
    vi.mocked(failing.deps.store.deleteFile).mockRejectedValueOnce(new Error('busy'));
    await failing.c.deleteRecord(rec('a', 'im'));
    expect(failing.toasts).toEqual(['«local_download_delete_failed»']);
    expect(failing.logs).toEqual(['删除本地下载文件失败: Error: busy']);
    expect(ids(failing.c)).toEqual(['a']);
  });

  it('reads the store again after opening, so a record of a missing file goes', async () => {
    const { c } = setUp([rec('a', 'im'), rec('b', 'im')]);
    await c.loadList();
    await c.openRecord(rec('a', 'im'));
    expect(ids(c)).toEqual(['b']);
  });

  it('keeps the rows on a failed load, and does not reload for the chip already selected', async () => {
    const { c, deps, logs } = setUp([rec('a', 'im')]);
    await c.loadList();
    vi.mocked(deps.store.listFiles).mockRejectedValueOnce(new Error('locked'));
    await c.refreshList();
    expect(ids(c)).toEqual(['a']);
    expect(logs).toEqual(['加载本地下载列表失败: Error: locked']);
    // Counted after the failed refresh, so the comparison covers nothing but the repeated
    // selection of "".
    const calls = vi.mocked(deps.store.listFiles).mock.calls.length;
    c.changeType('');
    expect(vi.mocked(deps.store.listFiles).mock.calls.length).toBe(calls);
  });

  it('keeps the rows shown while it reloads', async () => {
    const { c, set } = setUp([rec('a', 'im')]);
    await c.loadList();
    set([rec('a', 'im'), rec('b', 'im', 5)]);
    // Left unawaited on purpose: the next line looks at the state while the load is running, when
    // `loading` is true and the old row is still there.
    const reload = c.loadList();
    expect([c.loading, ids(c)]).toEqual([true, ['a']]);
    await reload;
    expect(ids(c)).toEqual(['a', 'b']);
  });
});

describe('formatting', () => {
  // Units change at 1024: 1023 stays in bytes, and 1536 / 1024 gives "1.5 KB". GB is the largest
  // unit, so 1024 ** 4 reads "1024.0 GB"; a negative size counts as 0.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [5 * 1024 ** 2, '5.0 MB'],
    [1024 ** 4, '1024.0 GB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  // The date is built from local parts, so the result does not depend on the machine's time zone.
  // Month index 0 prints as "01", and the 59 seconds are cut off, not rounded up.
  it('formats the local time to the minute', () => {
    expect(formatTime(new Date(2026, 0, 2, 3, 4, 59))).toBe('2026-01-02 03:04');
  });
});
