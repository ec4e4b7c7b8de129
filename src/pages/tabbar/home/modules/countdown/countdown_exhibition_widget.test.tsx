/*
 * Checks the countdown sentence twice for each region, as the joined output of countdownTexts and
 * as the text the widget renders, with the router, dialog and logger mocked.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegionConfig } from '../../../../../core/models/page_config';
import { countdownTexts, CountdownExhibitionWidget } from './countdown_exhibition_widget';

vi.mock('../../../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl: vi.fn() } }));
vi.mock('../../../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

const djs = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
  new RegionConfig({ regionTypeNo: 'DJS', ...init });

describe('opening countdown', () => {
  // A missing value and an empty one differ: without countdownContent the sentence reads 第0届,
  // while an empty string stays empty and gives 第届. A missing countdownDay reads 0.
  it.each([
    [{ countdownContent: '12', countdownDay: 25 }, '距第12届Tessaro开幕还有 25 天'],
    [{}, '距第0届Tessaro开幕还有 0 天'],
    [{ countdownContent: '', countdownDay: 0 }, '距第届Tessaro开幕还有 0 天'],
    [{ countdownContent: '十三', countdownDay: 365 }, '距第十三届Tessaro开幕还有 365 天'],
  ])('%o reads %s', (init, text) => {
    // The parts are joined before comparing, so the test does not depend on where the sentence is
    // split.
    expect(countdownTexts(djs(init)).join('')).toBe(text);
    const { container } = render(<CountdownExhibitionWidget region={djs(init)} />);
    expect(container.querySelector('.countdown-line')?.textContent).toBe(text);
  });
});
