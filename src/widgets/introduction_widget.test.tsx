import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { IntroductionController } from './introduction_controller';
import { IntroductionWidget } from './introduction_widget';
import './widget_test_host';

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../utils/kestu_router_utils', () => ({ KestuRouterUtils: { navigateBack } }));

function pages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.kestu-page-view-page'));
}

function visiblePage(): HTMLElement {
  const page = pages().find((p) => !p.hasAttribute('aria-hidden'));
  if (!page) throw new Error('no visible page');
  return page;
}

describe('IntroductionWidget', () => {
  beforeEach(() => {
    registry.reset();
    navigateBack.mockClear();
  });

  it('loads the first picture at once, the second after the first paint, the others as they come near', async () => {
    render(<IntroductionWidget />);
    const pictures = () => pages().map((p) => p.querySelector('img')?.getAttribute('src') ?? null);
    const picture = (n: number) => `/assets/images/introduction/introduction_image_${n}.png`;
    expect(pictures()).toEqual([picture(1), null, null, null]);
    await waitFor(() => expect(pictures()).toEqual([picture(1), picture(2), null, null]));
    const controller = registry.find(
      IntroductionController,
      document.querySelector('[data-tag]')?.getAttribute('data-tag') ?? undefined,
    );
    act(() => controller.swiperController?.animateToPage(2));
    expect(pictures()).toEqual([1, 2, 3, 4].map(picture));
    // Each covers its page with its aspect kept, "跳过" on every page and "开始" only on the last.
    expect(pages().map((p) => p.querySelector('img')?.style.objectFit)).toEqual(Array(4).fill('cover'));
    expect(pages().map((p) => p.querySelectorAll('button').length)).toEqual([1, 1, 1, 2]);
  });

  it('moves page by page with the finger, never past the ends, and "开始" closes the pages', () => {
    render(<IntroductionWidget />);
    const view = document.querySelector<HTMLElement>('.kestu-page-view')!;
    Object.defineProperty(view, 'clientWidth', { value: 375, configurable: true });
    const swipe = (dx: number): void => {
      const at = (x: number) => [{ identifier: 1, clientX: x, clientY: 300, target: view }];
      fireEvent.touchStart(view, { touches: at(200), changedTouches: at(200) });
      fireEvent.touchMove(view, { touches: at(200 + dx), changedTouches: at(200 + dx), cancelable: true });
      fireEvent.touchEnd(view, { touches: [], changedTouches: at(200 + dx) });
    };
    swipe(150);
    expect(visiblePage().dataset.page).toBe('0');
    for (let i = 0; i < 5; i++) swipe(-150);
    expect(visiblePage().dataset.page).toBe('3');
    const controller = registry.find(
      IntroductionController,
      document.querySelector('[data-tag]')?.getAttribute('data-tag') ?? undefined,
    );
    expect(controller.currentIndex).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    fireEvent.click(screen.getAllByRole('button', { name: '跳过' })[0]!);
    expect(navigateBack).toHaveBeenCalledTimes(2);
  });

  it('registers one controller per view under its own tag and deletes it when the view goes', () => {
    const a = render(<IntroductionWidget />);
    const b = render(<IntroductionWidget />);
    const tags = Array.from(document.querySelectorAll('[data-tag]')).map((e) => e.getAttribute('data-tag')!);
    expect(new Set(tags).size).toBe(2);
    const controllers = tags.map((t) => registry.find(IntroductionController, t));
    expect(controllers[0]).not.toBe(controllers[1]);
    const pager = controllers[0]!.swiperController;
    act(() => pager?.animateToPage(2));
    expect(controllers[0]!.currentIndex).toBe(2);
    a.unmount();
    expect(registry.isRegistered(IntroductionController, tags[0])).toBe(false);
    expect(controllers[0]!.swiperController).toBeNull();
    expect(registry.isRegistered(IntroductionController, tags[1])).toBe(true);
    b.unmount();
  });
});
