/*
 * Shows the loaded video reports by handing the controller's region copy to the shared slider. A
 * changed region goes to `updateRegion`, which stores it and loads again.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { UniversalSliderWidget } from '../../../../../widgets/region/universal_slider_widget';
import { ModuleLoading } from '../common/module_loading';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { VideoReportController } from './video_report_controller';

/** The video reports ("SPBD") as a slider of covers; a tap follows the report's link. */
export const VideoReportWidget = observer(function VideoReportWidget({ region }: { region: RegionConfig }) {
  const controller = useModuleController(
    VideoReportController,
    'video_report_',
    region,
    () => new VideoReportController(region, appHomeModuleDeps()),
    { onRegionChange: (c, next) => c.updateRegion(next) },
  );
  // Loading comes first, so a reload hides the slider for its duration.
  if (controller.isLoading) return <ModuleLoading margin={40} />;
  // Still null when no load has succeeded, and then the module takes no space. An empty answer
  // does set a region, so the slider is drawn with no elements.
  if (!controller.videoRegion) return null;
  return <UniversalSliderWidget region={controller.videoRegion} style="video" />;
});
