/*
 * Turns the controller's reports into tappable rows and hands them to the shared list panel,
 * together with the loading flag and the "more" action. The observer redraws when the list or the
 * flag changes.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { trackUniversalClick } from '../../../../../widgets/region/region_interaction';
import { ReportListPanel } from '../common/report_list_panel';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { IndustryReportController } from './industry_report_controller';

/** The industry reports ("HYBG"): titles with dates in a white panel; a tap follows the report's link. */
export const IndustryReportWidget = observer(function IndustryReportWidget({
  region,
}: {
  region: RegionConfig;
}) {
  // The request is the same for every region, so a changed region needs no handing over, just a
  // fresh load.
  const controller = useModuleController(
    IndustryReportController,
    'industry_report_',
    region,
    () => new IndustryReportController(appHomeModuleDeps()),
    { onRegionChange: (c) => void c.loadReportList() },
  );
  const reports = controller.reportList;
  // Every row but the last carries the divider: with three reports, rows 0 and 1 have it and row 2
  // does not.
  const rows = reports.map((element, i) => (
    <button
      key={i}
      type="button"
      className={i < reports.length - 1 ? 'report-row report-row-divided' : 'report-row'}
      style={{ padding: `${wu(20)} ${wu(8)}` }}
      onClick={() => {
        // The click is recorded before the jump starts, with the report's title and the region's
        // type.
        trackUniversalClick(element.title, region.regionTypeNo);
        controller.jumpDetail(element);
      }}
    >
      <span className="report-row-stack">
        <span className="report-row-title" style={{ fontSize: wu(28) }}>
          {element.title ?? ''}
        </span>
        <span className="report-row-time" style={{ fontSize: wu(24), marginTop: wu(8) }}>
          {element.time ?? ''}
        </span>
      </span>
    </button>
  ));
  // The region is passed along at the tap because this controller does not store it, so "more"
  // uses the region of the latest render.
  return (
    <ReportListPanel
      region={region}
      testId="industry-report-module"
      onMoreTap={() => controller.onMoreTap(region)}
      isLoading={controller.isLoading}
      rows={rows}
    />
  );
});
