/*
 * Shows a region's content items as a slider of covers, fed by a ContentListController that loads
 * in setUp and again for each new region object. The slider gets the controller's copy of the
 * region, which carries the loaded items as its elements.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { UniversalSliderWidget } from '../../../../../widgets/region/universal_slider_widget';
import { ModuleLoading } from '../common/module_loading';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { ContentListController } from './content_list_controller';

/** A region's content list as a slider of video covers ("XW_SPLB"); a tap opens the content. */
export const ContentListVideoWidget = observer(function ContentListVideoWidget({
  region,
}: {
  region: RegionConfig;
}) {
  const controller = useModuleController(
    ContentListController,
    'content_list_video_',
    region,
    () => new ContentListController(appHomeModuleDeps()),
    { setUp: (c) => c.init(region, 'video'), onRegionChange: (c, next) => c.updateRegion(next) },
  );
  // The indicator also returns on a reload, because each load sets isLoading first.
  if (controller.isLoading) return <ModuleLoading margin={40} />;
  // Stays null until a list with items has arrived, so a region without content takes up no space.
  if (!controller.videoRegion) return null;
  return (
    <UniversalSliderWidget
      region={controller.videoRegion}
      style="video"
      onItemTap={(element) => controller.jumpDetail(element)}
    />
  );
});
