/*
 * Drives the rendered dialog through its roles and Chinese labels, with mocks standing in for
 * saving and closing. Each test renders a fresh dialog from the same starting settings and then
 * checks what reached the two mocks.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLaterTexts, setLocale } from '../../../../i10n/message';
import type { TranslateSettings } from './chat_translation';
import { TranslateSettingsDialog } from './translate_settings_dialog';

// The queries below look for Chinese labels, so the locale and its texts have to be ready before
// the first render.
beforeAll(async () => {
  setLocale('zh_CN');
  await loadLaterTexts();
});

/**
 * The receive block is off while its auto switch is stored as on, so a test can tell the stored
 * value from the one displayed.
 */
const INITIAL: TranslateSettings = {
  enabled: false,
  autoTranslate: true,
  languageIndex: 3,
  sendEnabled: true,
  sendLanguageIndex: 2,
};

function dialog() {
  const apply = vi.fn((_settings: TranslateSettings) => Promise.resolve());
  const close = vi.fn();
  render(<TranslateSettingsDialog initial={INITIAL} apply={apply} close={close} />);
  // Both blocks hold a language button, so each is searched within its own region.
  const block = (name: string) => within(screen.getByRole('region', { name }));
  return { apply, close, received: block('翻译收到的消息'), sent: block('翻译发送的消息') };
}

describe('the translation settings dialog', () => {
  it('edits pending values: the receive block off disables its language and auto switch; "确定" applies them', async () => {
    const { apply, close, received, sent } = dialog();
    const language = received.getByRole<HTMLButtonElement>('button', { name: /目标语言/ });
    const auto = received.getByRole<HTMLButtonElement>('button', { name: '自动翻译' });
    expect(language.textContent).toBe('日本語');
    expect([language.disabled, auto.disabled]).toEqual([true, true]);
    // The switch shows enabled && autoTranslate, hence "false" although the pending value is true.
    expect(auto.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(received.getByRole('checkbox', { name: '翻译收到的消息' }));
    expect(auto.disabled).toBe(false);
    // The pending value was kept while the block was off, so it shows again without a tap on the
    // switch.
    expect(auto.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(auto);
    fireEvent.click(sent.getByRole('checkbox', { name: '翻译发送的消息' }));
    expect(sent.getByRole<HTMLButtonElement>('button', { name: /目标语言/ }).disabled).toBe(true);
    expect(apply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The whole settings object is handed over, with the two untouched language rows still in it.
    expect(apply).toHaveBeenCalledWith({
      ...INITIAL,
      enabled: true,
      autoTranslate: false,
      sendEnabled: false,
    });
    // Closing hangs on the promise of apply, so it comes after the click has returned.
    await waitFor(() => expect(close).toHaveBeenCalled());
  });

  it.each(['取消', '关闭'])('"%s" closes without applying', (button) => {
    const { apply, close, received } = dialog();
    // An edit is made first, so the test shows that closing drops it.
    fireEvent.click(received.getByRole('checkbox', { name: '翻译收到的消息' }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(close).toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
  });
});
