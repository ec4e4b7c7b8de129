import type { ContentListDto, RegionConfig } from '../core/models/page_config';
import { DeferredModule } from '../kit/deferred_module';
import { runDetached } from '../services/run_detached';
import { KestuRouterUtils } from './kestu_router_utils';

/*
 * The home modules' taps. They come with the first screen; how a tapped content item opens
 * (`ContentListNavigationUtils`) loads at the first such tap.
 */
const contentNavigation = new DeferredModule(() => import('./content_list_navigation_utils'));

/** Opens a tapped content item (article, video, notice) where its configuration leads. */
export function openContentItem(item: ContentListDto): void {
  runDetached('内容跳转失败', async () =>
    (await contentNavigation.load()).ContentListNavigationUtils.jump(item),
  );
}

/**
 * The "more" jump of a module's title row: the region's `moreUrl` and `moreJumpMode`, named by the
 * first of `moreTitle`, `regionTitle` and `fallbackName` that is not missing (an empty text counts).
 */
export function moreJumpInstruction(
  region: RegionConfig,
  fallbackName = '更多',
): { jumpUrl: string | null; jumpMode: string | null; jumpName: string } {
  return {
    jumpUrl: region.moreUrl,
    jumpMode: region.moreJumpMode,
    jumpName: region.moreTitle ?? region.regionTitle ?? fallbackName,
  };
}

/** Follows a module's "more" link (the banner, news, content-list, report and slider modules share it). */
export function onModuleMoreTap(region: RegionConfig, fallbackName = '更多'): void {
  const instruction = moreJumpInstruction(region, fallbackName);
  runDetached('更多跳转失败', () => KestuRouterUtils.jumpUrl(instruction));
}
