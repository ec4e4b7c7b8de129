import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { parseWholeNumber } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { PolicyEntry } from '../../../utils/policy_jump';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';

export interface PolicyDetailDeps {
  loadPolicies(): Promise<readonly PolicyEntry[]>;
  /** The HTML text of a document ("" when the answer has none). */
  fetchContent(key: string): Promise<string>;
  /** Cleans server HTML for display. */
  htmlParse(text: string): string;
  params: RouteValuesOf<'policyDetail'>;
}

/** "settingIndex" as a whole number: missing or unreadable gives 0. */
export function parseSettingIndex(value: unknown): number {
  return parseWholeNumber(value) ?? 0;
}

/** "/policy-detail": one policy document by its position in the policy list. */
export class PolicyDetailController extends Controller {
  currentIndex = 0;
  isLoading = true;
  htmlContent = '';
  privacyList: readonly PolicyEntry[] = [];

  constructor(private readonly deps: PolicyDetailDeps) {
    super();
    makeObservable(this, {
      currentIndex: observable,
      isLoading: observable,
      htmlContent: observable,
      privacyList: observableRef,
    });
  }

  override onInit(): void {
    this.currentIndex = parseSettingIndex(this.deps.params.settingIndex);
    void this.loadPolicyDetail();
  }

  /** The document shown, or null while the page stays empty. */
  get current(): PolicyEntry | null {
    if (this.isLoading) return null;
    return this.privacyList[this.currentIndex] ?? null;
  }

  async loadPolicyDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const list = await this.deps.loadPolicies();
      runInAction(() => (this.privacyList = list));
      const policy = this.currentIndex >= 0 ? list[this.currentIndex] : undefined;
      if (!policy || policy.key === '') return;
      const content = await this.deps.fetchContent(policy.key);
      const html = this.deps.htmlParse(content);
      runInAction(() => (this.htmlContent = html));
    } catch (error) {
      LoggerService.d(`加载协议内容失败: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
