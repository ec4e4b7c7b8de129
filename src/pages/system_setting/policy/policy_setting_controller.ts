/*
 * Loads the policy list once at start and passes a tapped position on to the injected jump
 * function.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { PolicyEntry } from '../../../utils/policy_jump';

/** "/policy-setting": the list of policy documents. */
export class PolicySettingController extends Controller {
  /**
   * Observed by reference: a change shows only when the whole array is replaced, not when it is
   * edited in place.
   */
  policyList: readonly PolicyEntry[] = [];

  constructor(
    private readonly loadPolicies: () => Promise<readonly PolicyEntry[]>,
    /** Opens the document at an index of the list (`jumpPolicyDetail`). */
    private readonly jumpPolicyDetail: (index: number) => void,
  ) {
    super();
    makeObservable(this, { policyList: observableRef });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const list = await this.loadPolicies();
      runInAction(() => (this.policyList = list));
    } catch (error) {
      // A failure is only logged; the list keeps its previous value, empty on the first load.
      LoggerService.d(`加载隐私政策列表失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * The index must be a position in `policyList`, unfiltered and in the same order, because the
   * detail page looks the document up by position in a list it loads anew.
   */
  openPolicy(index: number): void {
    this.jumpPolicyDetail(index);
  }
}
