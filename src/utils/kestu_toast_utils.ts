import { createElement } from 'react';
import { hu } from '../kit/scale';
import { MessageNotificationCard, SwipeUpDismiss } from '../widgets/message_notification_card';
import { toastOverlay } from '../widgets/toast_overlay';
import { PlainToast, WhiteToast } from '../widgets/toast_views';

/** The light toast's text, shown at the first back gesture of the main shell. */
export const WHITE_TOAST_TEXT = '再滑动一次退出应用';
/** The light toast stays as long as the shell's double-back window. */
export const WHITE_TOAST_DURATION = 2000;
export const MESSAGE_CARD_DURATION = 10_000;

/**
 * Short, non-blocking notices over whatever screen is open; fire and forget. At most one notice is
 * on screen: showing one first dismisses whatever notice is still up.
 */
export class KestuToastUtils {
  static showToast(message: string | null | undefined): void {
    toastOverlay.show({
      content: createElement(PlainToast, { text: message ?? '' }),
      align: 'center',
      animation: 'fade',
    });
  }

  /** The plain toast under another name; it has no look of its own. */
  static error(message: string | null | undefined): void {
    KestuToastUtils.showToast(message);
  }

  static showWhiteToast(): void {
    toastOverlay.show({
      content: createElement(WhiteToast, { text: WHITE_TOAST_TEXT }),
      align: 'bottom',
      offset: hu(160),
      animation: 'fade',
      duration: WHITE_TOAST_DURATION,
    });
  }

  /** The in-app message card: swiped up it goes at once; a tap runs `onTap`, then removes it. */
  static showMessageCard(
    content: string,
    onTap: () => void,
    options: { title?: string | null; headUrl?: string | null } = {},
  ): void {
    const dismiss = (): void => toastOverlay.dismissAll();
    toastOverlay.show({
      content: createElement(SwipeUpDismiss, {
        onDismiss: dismiss,
        onTap,
        label: options.title ? `${options.title}: ${content}` : content,
        children: createElement(MessageNotificationCard, {
          title: options.title,
          content,
          headUrl: options.headUrl,
        }),
      }),
      align: 'top',
      offset: '10px',
      animation: 'slideFromTop',
      duration: MESSAGE_CARD_DURATION,
    });
  }
}
