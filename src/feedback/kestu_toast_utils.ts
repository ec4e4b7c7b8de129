import { createElement } from 'react';
import { DeferredModule } from '../kit/deferred_module';
import { hu } from '../kit/scale';
import type * as CardViews from './message_notification_card';
import { toastOverlay, type ToastRequest } from './toast_overlay';
import { PlainToast, WhiteToast } from './toast_views';

/** The light toast's text, shown at the first back gesture of the main shell. */
export const WHITE_TOAST_TEXT = '再滑动一次退出应用';
/** The light toast stays as long as the shell's double-back window. */
export const WHITE_TOAST_DURATION = 2000;
export const MESSAGE_CARD_DURATION = 10_000;

/** The message card's views load with the first card. */
const cardViews = new DeferredModule<typeof CardViews>(() => import('./message_notification_card'));

/** Notices shown so far: a card that waited for its views is not shown over a later notice. */
let noticesShown = 0;

function showNotice(options: ToastRequest): void {
  noticesShown += 1;
  toastOverlay.show(options);
}

/**
 * Short, non-blocking notices over whatever screen is open; fire and forget. At most one notice is
 * on screen: showing one first dismisses whatever notice is still up.
 */
export class KestuToastUtils {
  static showToast(message: string | null | undefined): void {
    showNotice({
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
    showNotice({
      content: createElement(WhiteToast, { text: WHITE_TOAST_TEXT }),
      align: 'bottom',
      offset: hu(160),
      animation: 'fade',
      duration: WHITE_TOAST_DURATION,
    });
  }

  /**
   * The in-app message card: swiped up it goes at once; a tap runs `onTap`, then removes it. The first
   * card shows once the card's code is in (unless another notice came meanwhile, which it would have
   * given way to); when that code cannot be loaded, the card is left out.
   */
  static showMessageCard(
    content: string,
    onTap: () => void,
    options: { title?: string | null; headUrl?: string | null } = {},
  ): void {
    const views = cardViews.loaded;
    if (views) {
      showNotice(messageCard(views, content, onTap, options));
      return;
    }
    const shownBefore = noticesShown;
    cardViews.load().then(
      (loaded) => {
        if (noticesShown === shownBefore) showNotice(messageCard(loaded, content, onTap, options));
      },
      (error: unknown) => console.warn('消息卡片加载失败', error),
    );
  }

  /** Fetches the message card's code ahead of the first card. */
  static preloadMessageCard(): Promise<void> {
    return cardViews.load().then(() => undefined);
  }
}

function messageCard(
  views: typeof CardViews,
  content: string,
  onTap: () => void,
  options: { title?: string | null; headUrl?: string | null },
): ToastRequest {
  const dismiss = (): void => toastOverlay.dismissAll();
  return {
    content: createElement(views.SwipeUpDismiss, {
      onDismiss: dismiss,
      onTap,
      label: options.title ? `${options.title}: ${content}` : content,
      children: createElement(views.MessageNotificationCard, {
        title: options.title,
        content,
        headUrl: options.headUrl,
      }),
    }),
    align: 'top',
    offset: '10px',
    animation: 'slideFromTop',
    duration: MESSAGE_CARD_DURATION,
  };
}
