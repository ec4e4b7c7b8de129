/** The states of a pull-to-refresh header or a load-more footer. */
export type RefreshIndicatorState =
  | 'pulling' // being pulled, not yet far enough
  | 'canRelease' // far enough to trigger, waiting for release
  | 'released' // released, starting
  | 'processing' // request running
  | 'complete' // done
  | 'noMore' // nothing more to load
  | 'failed';

export interface RefreshIndicatorStyle {
  readonly texts: Readonly<Record<RefreshIndicatorState, string>>;
  /** The second line; "%T" stands for the time of the last update (see `refreshMessage`). */
  readonly messageText: string;
  readonly textAlign: 'center' | 'start';
  /** How long the finished state stays on screen before the indicator closes, in milliseconds. */
  readonly completeDuration: number;
}

const MESSAGE_TEXT = '最后更新于 %T';

/** The pull-to-refresh header of the paged lists. */
export function getHeader(): RefreshIndicatorStyle {
  return {
    texts: {
      pulling: '下拉刷新',
      canRelease: '松开刷新',
      released: '刷新中...',
      processing: '请求中...',
      complete: '刷新完成',
      noMore: '没有更多数据',
      failed: '刷新失败',
    },
    messageText: MESSAGE_TEXT,
    textAlign: 'center',
    completeDuration: 1000,
  };
}

/** The load-more footer of the paged lists. */
export function getFooter(): RefreshIndicatorStyle {
  return {
    texts: {
      pulling: '上拉加载更多',
      canRelease: '松开加载',
      released: '加载中...',
      processing: '努力加载中...',
      complete: '加载完成',
      noMore: '到底啦~',
      failed: '加载失败',
    },
    messageText: MESSAGE_TEXT,
    textAlign: 'start',
    completeDuration: 0,
  };
}

/** The second line of `style` with the time of the last update filled in ("最后更新于 14:05"). */
export function refreshMessage(style: RefreshIndicatorStyle, lastUpdated: Date): string {
  const hhmm = [lastUpdated.getHours(), lastUpdated.getMinutes()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return style.messageText.replace('%T', hhmm);
}
