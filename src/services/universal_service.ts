import { makeObservable, observableRef, runInAction } from 'mobx';
import { LoggerService } from '../core/services/logger_service';
import { EntranceApiService, type AccessCheckEntry } from '../pages/entrance/entrance_api_service';

/** Route access rules, the first-run chain and the card helpers shared by many pages. */
export class UniversalService {
  /** The server's list of guarded jump URLs; empty until loaded, and every jump passes until then. */
  checkApiList: readonly AccessCheckEntry[] = [];

  constructor() {
    makeObservable(this, { checkApiList: observableRef });
  }

  /** Loads the route access list (start-up); a failure leaves the list as it was. */
  async getCheckApiList(): Promise<void> {
    const res = await EntranceApiService.instance.getCheckListApi();
    runInAction(() => (this.checkApiList = res.result ?? []));
  }

  /** Whether the user may follow a jump to `url`; false when a dialog was shown instead. */
  checkApiFun(url: string): Promise<boolean> {
    LoggerService.d(`跳转权限校验暂未接入，放行: ${url}`);
    return Promise.resolve(true);
  }

  /**
   * The first-run chain of the home tab, each step awaited before the next. (Only the tutorial step
   * runs so far; the introduction pages, the notification tip and the version check come with the
   * universal-service work.)
   */
  async openOperate(tutor: () => Promise<void>): Promise<void> {
    LoggerService.d('首次启动流程暂只含首页引导');
    await tutor();
  }
}
