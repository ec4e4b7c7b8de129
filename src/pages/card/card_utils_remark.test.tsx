import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { actAsync, mountRootForTest } from '../../widgets/widget_test_host';
import { CardUtils } from './card_utils';
import { cardUtilsDeps } from './card_utils_wiring';

vi.mock('../../utils/kestu_router_utils', async () =>
  (await import('../../widgets/select/sheet_test_host')).routerUtilsMock(),
);
vi.mock('../../core/services/logger_service', async () =>
  (await import('../../widgets/select/sheet_test_host')).loggerMock(),
);

beforeAll(() => KestuDialogUtils.preload());

function deferred(): {
  promise: Promise<boolean>;
  resolve: (v: boolean) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: boolean) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '备注' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the remark dialog', () => {
  let saved: string[];
  beforeEach(() => {
    mountRootForTest();
    saved = [];
  });

  function open(
    save: (text: string) => Promise<boolean>,
    card: Record<string, unknown> = { remark: '老客户' },
  ): void {
    act(() => CardUtils.showRemarkDialog(card, (t) => saved.push(t), save, cardUtilsDeps()));
  }

  it('opens on the remark, counts characters as seen and ignores a 51st', () => {
    open(() => Promise.resolve(true));
    expect(screen.getByText('编辑备注')).toBeTruthy();
    expect(field().value).toBe('老客户');
    expect(field().placeholder).toBe('请输入备注');
    expect(document.activeElement).toBe(field());
    const fifty = '👍🏽'.repeat(50);
    type(fifty);
    expect(screen.getByText('50/50')).toBeTruthy();
    type(fifty + 'a');
    expect(field().value).toBe(fifty);
  });

  it('saves once however often "确定" is tapped, then closes with the text', async () => {
    const pending = deferred();
    const save = vi.fn(() => pending.promise);
    open(save, {});
    expect(field().value).toBe('');
    type('样品已寄');
    confirm();
    confirm();
    confirm();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('样品已寄');
    await actAsync(() => pending.resolve(true));
    await vi.waitFor(() => expect(screen.queryByText('编辑备注')).toBeNull());
    expect(saved).toEqual(['样品已寄']);
  });

  it.each<[string, (d: ReturnType<typeof deferred>) => void]>([
    ['answers false', (d) => d.resolve(false)],
    ['fails', (d) => d.reject(new Error('网络异常'))],
  ])('stays open with the text as typed when the save %s', async (_, settle) => {
    const pending = deferred();
    open(() => pending.promise);
    type('改过的备注');
    confirm();
    await actAsync(() => settle(pending));
    await actAsync();
    expect(field().value).toBe('改过的备注');
    expect(saved).toEqual([]);
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('"取消" closes without saving', async () => {
    const save = vi.fn(() => Promise.resolve(true));
    open(save);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByText('编辑备注')).toBeNull());
    expect(save).not.toHaveBeenCalled();
  });
});
