/*
 * Shows one of three things, depending on the controller: a spinner while loading, nothing when
 * there are no banners, or the title row with the carousel. Being an observer, the component
 * renders again when the loading flag, the list or the current index it has read changes. The
 * index makes a round trip: the carousel reports a page change, the controller stores it, and the
 * matching dot is highlighted.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { CachedImageWidget } from '../../../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../../../feedback/circular_progress';
import { RegionTitleRow } from '../../../../../widgets/region/region_title_row';
import { FAST_OUT_SLOW_IN, LoopCarousel } from '../common/loop_carousel';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { BannerController } from './banner_controller';
import '../common/home_modules.css';
import * as Palette from '../../../../../styles/colors';

/** Autoplay interval and page transition of the banner carousel, in ms. */
export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 800;

/** A region's banners ("BANNER") as an image carousel under the title row, with page dots. */
export const BannerWidget = observer(function BannerWidget({ region }: { region: RegionConfig }) {
  const controller = useModuleController(
    BannerController,
    'banner_',
    region,
    () => new BannerController(appHomeModuleDeps()),
    {
      // Nobody awaits the load; its result reaches the view through the controller's observable
      // fields.
      setUp: (c) => void c.loadBannerList(region.homePageRegionNo),
      onRegionChange: (c, next) => {
        // Compares with the number the controller last loaded, which is stored before the request
        // goes out. A new region object with the same number therefore starts no second load, even
        // while the first is still running.
        if (next.homePageRegionNo !== c.homePageRegionNo) void c.loadBannerList(next.homePageRegionNo);
      },
    },
  );
  // The controller replaces this array as a whole instead of changing it in place, so reading the
  // reference is enough to be notified of new banners.
  const banners = controller.bannerList;

  // True from the controller's creation, so the spinner comes first; it also takes the place of
  // banners already shown while another region loads.
  if (controller.isLoading) {
    // As high as the banner box below, 360 design units.
    return (
      <div className="home-module-loading" style={{ width: wu(700), height: wu(360) }}>
        <CircularProgress size={wu(48)} color={Palette.themeColor} />
      </div>
    );
  }
  // Reached after an empty answer or a failed first load; the title row is left out too.
  if (banners.length === 0) return null;
  // With three banners, a reported index of 1 highlights the second dot. A single banner gets no
  // dots, as its carousel stands still.
  return (
    <section className="banner-module" data-testid="banner-module">
      <RegionTitleRow region={region} onMoreTap={() => controller.onMoreTap(region)} />
      <div className="banner-box" style={{ width: wu(702), height: wu(360) }}>
        <LoopCarousel
          className="banner-carousel"
          ariaLabel="横幅"
          count={banners.length}
          speedMs={BANNER_TRANSITION_MS}
          easing={FAST_OUT_SLOW_IN}
          autoplayMs={BANNER_AUTOPLAY_MS}
          swipeable
          onIndexChange={(i) => controller.updateCurrentIndex(i)}
          renderPage={(i) => {
            // An index without a banner gives an empty page instead of failing on the missing
            // banner's fields.
            const banner = banners[i];
            if (!banner) return null;
            return (
              <button
                type="button"
                className="banner-page"
                aria-label={`横幅 ${i + 1}`}
                onClick={() => controller.onBannerTap(banner)}
              >
                <CachedImageWidget
                  url={banner.bannerUrl}
                  width={wu(702)}
                  height={wu(360)}
                  fit="cover"
                  radius={wu(20)}
                />
              </button>
            );
          }}
        />
        {banners.length > 1 && (
          <div className="banner-dots" style={{ right: wu(26), bottom: wu(20) }} data-testid="banner-dots">
            {banners.map((_, i) => (
              <span
                key={i}
                className={i === controller.currentIndex ? 'banner-dot banner-dot-active' : 'banner-dot'}
                style={{ width: wu(8), height: wu(8), borderRadius: wu(12), margin: `0 ${wu(3)}` }}
              />
            ))}
          </div>
        )}
      </div>
    </section>
  );
});
