import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import { CachedImageWidget } from '../feedback/cached_image_widget';
import { IntroductionController, type IntroductionItem } from './introduction_controller';
import { PageView } from './page_view';
import { useViewController } from '../feedback/use_view_controller';
import './introduction_widget.css';

function close(): void {
  void KestuRouterUtils.navigateBack();
}

/**
 * One first-run page: the picture covering the whole screen with its aspect kept (a screen of
 * another shape loses a strip at two edges, where the pictures hold nothing), "跳过", and "开始" on
 * the last page.
 */
export function IntroductionItemWidget({
  item,
  isLast,
}: {
  item: IntroductionItem;
  isLast: boolean;
}): ReactNode {
  return (
    <div className="kestu-introduction-page">
      <CachedImageWidget url={item.image} width="100%" height="100%" fit="cover" />
      <button type="button" className="kestu-introduction-skip" onClick={close}>
        跳过
      </button>
      {isLast && (
        <button type="button" className="kestu-introduction-start" onClick={close}>
          开始
        </button>
      )}
    </div>
  );
}

/**
 * The first-run pages, full screen; "跳过" or "开始" closes the route that shows them. Only the first
 * page's picture loads at once: the next one after the first paint, the others as they come near.
 */
export const IntroductionWidget = observer(function IntroductionWidget(): ReactNode {
  const { controller, controllerTag } = useViewController(
    IntroductionController,
    () => new IntroductionController(),
  );
  const items = controller.items;
  return (
    <div className="kestu-introduction" data-testid="introduction" data-tag={controllerTag}>
      <PageView
        count={items.length}
        initialIndex={controller.currentIndex}
        controller={controller.swiperController}
        onPageChanged={(i) => controller.switchTab(i)}
        lazyPages
        renderPage={(i) => {
          const item = items[i];
          return item ? <IntroductionItemWidget item={item} isLast={i === items.length - 1} /> : null;
        }}
      />
    </div>
  );
});
