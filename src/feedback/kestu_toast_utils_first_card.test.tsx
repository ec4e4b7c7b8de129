import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { mountRootForTest } from '../widgets/widget_test_host';
import { KestuToastUtils } from './kestu_toast_utils';

// Apart from the other notice tests: here the card's code has not been loaded yet.
beforeEach(() => {
  mountRootForTest();
});

it('shows the first card once its code is in, unless another notice came meanwhile; later cards at once', async () => {
  act(() => KestuToastUtils.showMessageCard('被后来的提示替换', () => undefined));
  act(() => KestuToastUtils.showToast('保存成功'));
  await act(() => KestuToastUtils.preloadMessageCard());
  expect(screen.queryByTestId('message-card')).toBeNull();
  expect(screen.getByRole('status').textContent).toBe('保存成功');

  act(() => KestuToastUtils.showMessageCard('新消息', () => undefined));
  expect(screen.getByTestId('message-card').textContent).toContain('新消息');
});

it('shows a first card that nothing came after', async () => {
  vi.resetModules();
  const [{ KestuToastUtils: fresh }, host] = await Promise.all([
    import('./kestu_toast_utils'),
    import('../widgets/widget_test_host'),
  ]);
  host.mountRootForTest();
  act(() => fresh.showMessageCard('新消息', () => undefined));
  // The card's code loads fresh here, which takes a while on a busy machine.
  await waitFor(() => expect(screen.getByTestId('message-card').textContent).toContain('新消息'), {
    timeout: 10_000,
  });
});
