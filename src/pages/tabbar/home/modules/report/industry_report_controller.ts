/*
 * Loads one fixed page of industry reports into an observable list and sends taps to the router.
 * The query is constant, so no region is kept here. A load that fails or brings no list leaves the
 * earlier reports in place.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { ElementItem } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { runDetached } from '../../../../../services/run_detached';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { HomeModuleController } from '../common/home_module_controller';

/** What the industry reports always ask for, whatever the region says. */
export const INDUSTRY_REPORT_QUERY = {
  pageIndex: '1',
  pageSize: '8',
  newsType: 'HYBG',
  newsRoleType: '2',
} as const;

/** The first page of industry reports ("HYBG"). */
export class IndustryReportController extends HomeModuleController {
  /**
   * Only the reference is observed: replace the array, since changing it in place would redraw
   * nothing.
   */
  reportList: readonly ElementItem[] = [];

  constructor(deps: HomeModuleDeps) {
    super(deps);
    // The type argument names the private `setReports`, which the typings of `makeObservable`
    // would otherwise reject.
    makeObservable<IndustryReportController, 'setReports'>(this, {
      reportList: observableRef,
      setReports: action,
    });
  }

  onInit(): void {
    void this.loadReportList();
  }

  /**
   * `readOutcome` turns a rejected request into an outcome that is not ok, so the last line is
   * reached and the loading flag cleared after a failure too. A null result keeps the list, while
   * an empty array replaces it.
   */
  async loadReportList(): Promise<void> {
    this.setLoading(true);
    const outcome = await readOutcome(this.deps.api.getHomeCommonDataApi(INDUSTRY_REPORT_QUERY));
    if (!outcome.ok) LoggerService.d('加载行业报告失败: ' + describeRefusal(outcome));
    else if (outcome.result !== null) this.setReports(outcome.result);
    this.setLoading(false);
  }

  jumpDetail(element: ElementItem): void {
    runDetached('行业报告跳转失败', () => this.deps.router.jumpUrl(element));
  }

  private setReports(reports: readonly ElementItem[]): void {
    this.reportList = reports;
  }
}
