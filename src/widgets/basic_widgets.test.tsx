/*
 * Renders the small shared widgets one at a time and checks them through their roles, accessible
 * names and text, as a user or assistive technology meets them. The router module is replaced by a
 * mock, so the app bar's back button can be tapped without real navigation. The other widgets
 * report through callbacks that the tests pass in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarWidget } from './app_bar_widget';
import { CancelButtonWidget, ConfirmButtonWidget } from '../feedback/button_widgets';
import { ListEmpty, ListEmptyLoading } from './list_empty';
import { SearchField } from './search_field';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses must be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../utils/kestu_router_utils', () => ({ KestuRouterUtils: { navigateBack } }));

describe('AppBarWidget', () => {
  it('without title text or view shows an empty title; its back arrow closes the current page', () => {
    render(<AppBarWidget />);
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // No `onBack` was passed, so the bar falls back to `navigateBack`. The mock is shared by the
    // whole file, so a back tap in an earlier test could add to this count.
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('takes a title view, a leading button and actions in order', () => {
    render(
      <AppBarWidget
        title="不显示"
        titleView={<span>自定义标题</span>}
        leading={<button type="button">关闭</button>}
        actions={[
          <button key="a" type="button">
            筛选
          </button>,
          <button key="b" type="button">
            搜索
          </button>,
        ]}
      />,
    );
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Document order gives the expected list: the leading slot comes first, then the title, then
    // the actions as passed.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['关闭', '筛选', '搜索']);
  });
});

describe('CancelButtonWidget and ConfirmButtonWidget', () => {
  it('a loading confirm button shows only the spinner and still fires its tap action', () => {
    const onTap = vi.fn();
    render(<ConfirmButtonWidget text="提交" loading onTap={onTap} />);
    // The button is still found by its text while its content is empty, so the accessible name
    // must not depend on the visible label.
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.textContent).toBe('');
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Without a radius the button is a full pill; a given radius is scaled, so 12 becomes 12 times
  // `--ru`.
  it.each([
    [undefined, '9999px'],
    [12, 'calc(var(--ru) * 12)'],
  ])('with radius %o is rounded by %s', (radius, expected) => {
    render(<CancelButtonWidget text="取消" radius={radius} />);
    expect(screen.getByRole('button', { name: '取消' }).style.borderRadius).toBe(expected);
  });
});

describe('ListEmpty and ListEmptyLoading', () => {
  it('shows the no-data picture with "暂无数据" by default, and the picture alone for an empty text', () => {
    const { container, rerender } = render(<ListEmpty />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/common/no_data_icon.png',
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    rerender(<ListEmpty text="" />);
    // An empty text leaves out the text element altogether instead of rendering it blank.
    expect(container.querySelector('.kestu-list-empty-text')).toBeNull();
  });

  it('shows the loading picture', () => {
    const { container } = render(<ListEmptyLoading />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/common/logo_loading_icon.png',
    );
  });
});

describe('SearchField', () => {
  it('on Enter closes the keyboard and submits; other keys reach only the caller', () => {
    const onSubmit = vi.fn();
    const onKeyDown = vi.fn();
    render(
      <SearchField
        value="zhou"
        onChange={() => {}}
        placeholder="搜索"
        onSubmit={onSubmit}
        onKeyDown={onKeyDown}
      />,
    );
    const input = screen.getByRole('searchbox', { name: '搜索' });
    // Focus is set first, or the final check that the input lost it would prove nothing.
    input.focus();
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Two calls, for `a` and Enter: submitting does not keep Enter from the caller's own handler.
    expect(onKeyDown).toHaveBeenCalledTimes(2);
    expect(document.activeElement).not.toBe(input);
  });
});
