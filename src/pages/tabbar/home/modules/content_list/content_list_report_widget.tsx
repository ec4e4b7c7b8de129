/*
 * Draws a region's content items as rows of titles inside the shared report panel. The controller
 * starts loading in setUp, and the rows follow its reportItems because the widget is an observer.
 * A tap is tracked first and then handed to jumpDetail, which opens the item kept in the element.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { trackUniversalClick } from '../../../../../widgets/region/region_interaction';
import { ReportListPanel } from '../common/report_list_panel';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { ContentListController } from './content_list_controller';

/** A region's content list as a bulleted list of titles ("DHXW2"); a tap opens the content. */
export const ContentListReportWidget = observer(function ContentListReportWidget({
  region,
}: {
  region: RegionConfig;
}) {
  // A later region must go through updateRegion, because init ignores every call after the first.
  const controller = useModuleController(
    ContentListController,
    'content_list_report_',
    region,
    () => new ContentListController(appHomeModuleDeps()),
    { setUp: (c) => c.init(region, 'report'), onRegionChange: (c, next) => c.updateRegion(next) },
  );
  // The index is enough as a key: rows hold no state of their own, and the list is replaced as a
  // whole.
  const rows = controller.reportItems.map((element, i) => (
    <button
      key={i}
      type="button"
      className="report-row report-row-bulleted"
      style={{ padding: `${wu(20)} ${wu(8)}` }}
      onClick={() => {
        // Report elements are built with a title and no elementName, so it is the title that gets
        // tracked.
        trackUniversalClick(element.elementName ?? element.title, region.regionTypeNo);
        controller.jumpDetail(element);
      }}
    >
      <span
        className="report-row-dot"
        style={{ width: wu(10), height: wu(10), margin: `${wu(10)} ${wu(20)} 0 ${wu(20)}` }}
      />
      <span className="report-row-title" style={{ fontSize: wu(30) }}>
        {element.title ?? ''}
      </span>
    </button>
  ));
  // The panel gets the region of this render, while the rows may still be those of the region
  // before it until a new list with items arrives.
  return (
    <ReportListPanel
      region={region}
      testId="content-list-report-module"
      onMoreTap={() => controller.onMoreTap(region)}
      isLoading={controller.isLoading}
      rows={rows}
    />
  );
});
