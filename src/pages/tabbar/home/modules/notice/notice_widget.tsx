/*
 * Draws a title row and a band in which a carousel shows one notice title at a time. The
 * controller loads the notices for the region and drops untitled ones, and this component redraws
 * when that list is replaced. The carousel reports its page back to the controller, while a tap on
 * a title opens the notice directly through `openContentItem`.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { openContentItem } from '../../../../../utils/content_jump';
import { CachedImageWidget } from '../../../../../feedback/cached_image_widget';
import { RegionTitleRow } from '../../../../../widgets/region/region_title_row';
import { LoopCarousel } from '../common/loop_carousel';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { NoticeWidgetController } from './notice_widget_controller';
import '../common/home_modules.css';

/** Advance interval and page transition of the ticker, in ms. */
export const NOTICE_AUTOPLAY_MS = 5000;
export const NOTICE_TRANSITION_MS = 500;

/** The notice ticker ("TZ"): a band with the notice picture and the titles one at a time. */
export const NoticeWidget = observer(function NoticeWidget({ region }: { region: RegionConfig }) {
  // The controller keeps its own reference to the region, so a changed one must be handed over
  // through `updateInfo`; otherwise it would go on asking with the old region number.
  const controller = useModuleController(
    NoticeWidgetController,
    'notice_',
    region,
    () => new NoticeWidgetController(region, appHomeModuleDeps()),
    { onRegionChange: (c, next) => c.updateInfo(next) },
  );
  // Reading the list during this component's render is what subscribes it to changes. The current
  // page is only written from here, never read, so turning a page does not by itself redraw the
  // module.
  const notices = controller.notices;
  return (
    <section className="notice-module" data-testid="notice-module">
      <RegionTitleRow region={region} onMoreTap={() => controller.onShowMore()} />
      <div className="notice-panel" style={{ borderRadius: wu(10) }}>
        <div className="notice-band" style={{ height: wu(96) }}>
          <CachedImageWidget
            url="assets/images/home/notice.png"
            width={wu(96)}
            height={wu(96)}
            fit="cover"
            radius={`${wu(10)} 0 0 ${wu(10)}`}
          />
          <div className="notice-ticker" style={{ marginLeft: wu(20) }}>
            {notices.length > 0 && (
              <LoopCarousel
                className="notice-carousel"
                ariaLabel="通知"
                count={notices.length}
                speedMs={NOTICE_TRANSITION_MS}
                easing="ease"
                autoplayMs={NOTICE_AUTOPLAY_MS}
                swipeable
                onIndexChange={(i) => controller.updateCurrentPage(i)}
                renderPage={(i) => {
                  // An index without an entry draws nothing instead of failing on a missing
                  // notice.
                  const notice = notices[i];
                  if (!notice) return null;
                  // The page height repeats the `wu(96)` of the band and the picture; change them
                  // together, or the titles no longer fit the band.
                  return (
                    <button
                      type="button"
                      className="notice-page"
                      style={{ fontSize: wu(26), height: wu(96) }}
                      onClick={() => openContentItem(notice)}
                    >
                      <span className="notice-title">{notice.contentTitle ?? ''}</span>
                    </button>
                  );
                }}
              />
            )}
          </div>
        </div>
      </div>
    </section>
  );
});
