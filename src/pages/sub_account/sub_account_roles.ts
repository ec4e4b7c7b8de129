import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';
import { roleRowsOf, type RoleRow } from './sub_account_list_rules';
import type { SubAccountRole } from '../../api/sub_account/sub_account_model';
import { ListCompanion } from '../../lib/list_companion';

/** The role entries ("dictCode", "dictName"), loaded once and kept while the controller lives. */
export class SubAccountRoles {
  roleList: SubAccountRole[] = [];
  private roleLoad: Promise<void> | null = null;

  constructor(private readonly api: Pick<SubAccountApiService, 'getChooseRoleList'>) {
    makeObservable(this, { roleList: observableRef, roleRows: computed });
  }

  /** The roles a picker offers: code and name as text, rows missing either left out. */
  get roleRows(): RoleRow[] {
    return roleRowsOf(this.roleList);
  }

  /** The role's name; empty when the code is not among the roles. */
  nameOf(code: string): string {
    return this.roleList.find((r) => r.dictCode === code)?.dictName ?? '';
  }

  logRoleLoadFailure(error: unknown): void {
    LoggerService.e(`获取账号角色失败: ${describeError(error)}`);
  }

  /** The roles as a load the account list comes with: asked again with its next page 1 after a failure. */
  readonly listLoad = new ListCompanion(() => this.loadForPicker());

  /** Fills the role cache once; a failed request fails the call and leaves the cache as it was. */
  loadRoleList(): Promise<void> {
    if (this.roleList.length > 0) return Promise.resolve();
    this.roleLoad ??= this.fetchRoles().finally(() => {
      this.roleLoad = null;
    });
    return this.roleLoad;
  }

  /** The cache filled for a picker: true when the roles are there; a failed load is only logged. */
  async loadForPicker(): Promise<boolean> {
    try {
      await this.loadRoleList();
      return true;
    } catch (error) {
      this.logRoleLoadFailure(error);
      return false;
    }
  }

  private async fetchRoles(): Promise<void> {
    const outcome = await readOutcome(this.api.getChooseRoleList());
    if (!outcome.ok) throw new Error(describeRefusal(outcome));
    const roles = outcome.result ?? [];
    runInAction(() => (this.roleList = roles));
  }
}
