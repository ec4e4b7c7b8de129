/*
 * Runs the form page inside a test navigator and checks it through its DOM. Before each test
 * `openPage` mounts the host, registers one route with a lazy page and its binding, navigates
 * there and waits for the heading. The first group follows the category sheet from its row down to
 * the leaf, the closing delay and the way back; the second checks defaults, the stepper's bounds
 * and the star buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../kit/navigator';
import { mountNavigatorForTest, openEntries } from '../../widgets/select/sheet_test_host';
import { FormDemoBinding } from './form_demo_binding';

// Vitest hoists `vi.mock` above the static imports, so the factory fetches its helper with a
// dynamic import instead of relying on a binding that is not ready yet.
vi.mock('../../core/services/logger_service', async () =>
  (await import('../../widgets/select/sheet_test_host')).loggerMock(),
);
vi.mock('../../utils/kestu_router_utils', async () =>
  (await import('../../widgets/select/sheet_test_host')).routerUtilsMock(),
);
vi.mock('../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

async function openPage(): Promise<void> {
  mountNavigatorForTest();
  navigator.setRoutes([
    {
      name: '/form-demo',
      page: async () => (await import('./form_demo_page')).default,
      binding: () => new FormDemoBinding(),
      bindingKind: 'recreated',
    },
  ]);
  // The navigation promise is not awaited. The extra microtask lets work it has queued run inside
  // `act`, and `findByText` below waits for the lazy page itself.
  await act(async () => {
    void navigator.toNamed('/form-demo');
    await Promise.resolve();
  });
  await screen.findByText('表单示例', { selector: 'h1' });
}

const categoryRow = (): HTMLElement => screen.getByRole('button', { name: '商品类目' });
const option = (label: string): HTMLElement =>
  within(screen.getByTestId('cascade-sheet')).getByRole('option', { name: label });

// The route loads its page lazily; loading it once up front keeps a slow first load from running on
// into the next test's navigator.
beforeAll(async () => {
  await import('./form_demo_page');
});
beforeEach(async () => {
  await openPage();
});
afterEach(() => vi.useRealTimers());

describe('FormDemoPage category sheet', () => {
  it('walks down to a leaf, shows "已完成选择" and closes 300 ms later', () => {
    // Installed after `openPage` is done waiting on real timers, but before the taps, so the
    // closing delay started by the last tap runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(categoryRow());
    fireEvent.click(option('电子产品'));
    fireEvent.click(option('手机'));
    fireEvent.click(option('老人机'));
    expect(screen.getByText('已完成选择')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(299);
    });
    // Two entries are the page and the sheet. Still two at 299 ms and one at 300 ms pins the delay
    // to the millisecond.
    expect(openEntries()).toBe(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(openEntries()).toBe(1);
    expect(categoryRow().textContent).toContain('电子产品 / 手机 / 老人机');
  });

  it('a tap on the trail goes back to that level; "取消" keeps what was chosen', () => {
    fireEvent.click(categoryRow());
    fireEvent.click(option('电子产品'));
    fireEvent.click(option('手机'));
    fireEvent.click(option('智能手机'));
    const trail = screen.getByRole('navigation', { name: '已选类目' });
    // Going back to 手机 lists the children of 手机 again, not its siblings, hence the two kinds of
    // phone below.
    fireEvent.click(within(trail).getByRole('button', { name: '手机' }));
    expect(
      within(screen.getByTestId('cascade-sheet'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['智能手机', '老人机']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(categoryRow().textContent).toContain('电子产品 / 手机');
  });
});

describe('FormDemoPage controls', () => {
  it('shows the defaults, and the stepper stops at its bounds', () => {
    expect(screen.getByRole('radio', { name: '男' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: '国家地区（单选）' }).textContent).toContain('dictKey3');
    expect(screen.getByRole('radio', { name: '#2196F3' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('product-rating').textContent).toBe('3.0');
    const minus = screen.getByRole<HTMLButtonElement>('button', { name: '减少' });
    const plus = screen.getByRole<HTMLButtonElement>('button', { name: '增加' });
    expect(minus.disabled).toBe(true);
    // The quantity starts at 1, where minus is disabled, so 98 steps of one end exactly on 99,
    // where plus is disabled.
    for (let i = 0; i < 98; i++) fireEvent.click(plus);
    expect(screen.getByTestId('quantity').textContent).toBe('99');
    expect(plus.disabled).toBe(true);
  });

  it('a star tap sets the service rating; tapping it again keeps it', () => {
    const third = screen.getByRole('button', { name: '3星' });
    fireEvent.click(third);
    // A repeated tap must not clear the rating: stars 1 to 3 stay pressed, 4 and 5 do not.
    fireEvent.click(third);
    const pressed = screen
      .getAllByRole('button', { name: /^\d星$/ })
      .map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
  });
});
