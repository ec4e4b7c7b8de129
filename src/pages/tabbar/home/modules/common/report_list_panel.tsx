/*
 * Stacks a region's title row on a body that is a loading indicator, the caller's rows or an empty
 * notice, and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { wu } from '../../../../../kit/scale';
import { RegionTitleRow } from '../../../../../widgets/region/region_title_row';
import { ModuleLoading } from './module_loading';
import './home_modules.css';

export interface ReportListPanelProps {
  region: RegionConfig;
  onMoreTap: () => void;
  /**
   * Takes precedence over `rows`: rows already present are hidden while it is true, and the empty
   * notice waits until it is false.
   */
  isLoading: boolean;
  /** One row per entry; none shows "暂无数据". */
  rows: readonly ReactNode[];
  testId: string;
}

/** A white panel of a region's title row above a list of rows (the report-like modules). */
export function ReportListPanel({
  region,
  onMoreTap,
  isLoading,
  rows,
  testId,
}: ReportListPanelProps): ReactNode {
  // The rows are rendered as a plain array, so the caller gives each one its React key.
  let body: ReactNode;
  if (isLoading) body = <ModuleLoading margin={40} />;
  else if (rows.length > 0) body = rows;
  else
    body = (
      <div className="report-panel-empty" style={{ fontSize: wu(28), padding: wu(40) }}>
        暂无数据
      </div>
    );
  // The title row stands outside the choice above and stays in all three cases.
  return (
    <section
      className="report-panel"
      data-testid={testId}
      style={{ borderRadius: wu(10), padding: `${wu(8)} 0 ${wu(8)} ${wu(8)}` }}
    >
      <RegionTitleRow region={region} onMoreTap={onMoreTap} />
      {body}
    </section>
  );
}
