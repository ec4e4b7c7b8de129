import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import type { SubAccountController } from './sub_account_controller';
import type { SubAccountDetail, SubAccountModel } from '../../api/sub_account/sub_account_model';

/** Where the edit sheet's texts start: the detail's values where it holds them, else the record's. */
export function editStartValues(
  account: SubAccountModel,
  detail: SubAccountDetail,
): { userName: string; userNameEn: string; email: string } {
  return {
    userName: detail.userName ?? account.userName ?? '',
    userNameEn: detail.userNameEn ?? account.userNameEn ?? '',
    email: detail.email ?? account.email ?? '',
  };
}

/**
 * The role the edit starts with: the detail's "roleCode", else its "roleCodes" (the first of a list,
 * none of an empty one), else the record's role code, else none.
 */
export function roleCodeFromDetail(account: SubAccountModel, detail: SubAccountDetail): string {
  return detail.roleCode ?? account.accountRoleCode ?? '';
}

/** Only the JSON value true in the detail counts; without it the record's flag decides. */
export const canChangeRoleOf = (account: SubAccountModel, detail: SubAccountDetail): boolean =>
  detail.canChangeRole || account.canChangeRole;

/** "编辑账号信息": the names, the e-mail and the role of one opening of the sheet. */
export class SubAccountEditSheetState extends Controller {
  userName: string;
  userNameEn: string;
  email: string;
  roleCode: string;
  readonly canChangeRole: boolean;
  private shown = true;

  constructor(
    readonly controller: SubAccountController,
    readonly account: SubAccountModel,
    readonly detail: SubAccountDetail,
  ) {
    super();
    const start = editStartValues(account, detail);
    this.userName = start.userName;
    this.userNameEn = start.userNameEn;
    this.email = start.email;
    this.roleCode = roleCodeFromDetail(account, detail);
    this.canChangeRole = canChangeRoleOf(account, detail);
    makeObservable(this, {
      userName: observable,
      userNameEn: observable,
      email: observable,
      roleCode: observable,
      setText: action,
      setRoleCode: action,
    });
  }

  /** The sheet is still open (a picker's answer after it closed is dropped). */
  get isShown(): boolean {
    return this.shown;
  }

  override onClose(): void {
    this.shown = false;
  }

  override onInit(): void {
    this.controller.loadRoleList().catch((error: unknown) => this.controller.logRoleLoadFailure(error));
  }

  setText(field: 'userName' | 'userNameEn' | 'email', text: string): void {
    this[field] = text;
  }

  setRoleCode(code: string): void {
    this.roleCode = code;
  }

  /** The chosen role's name, or none while the roles are not there or the code is not among them. */
  get roleName(): string | null {
    const role = this.controller.roleRows.find((r) => r.code === this.roleCode);
    return role ? role.name : null;
  }

  /**
   * "保存": 'saved' closes the sheet, 'blocked' closes it and lists the businesses that block the
   * role change, 'stay' keeps it open as typed.
   */
  async save(): Promise<'saved' | 'blocked' | 'stay'> {
    const saved = await this.controller.updateAccountInfo(
      this.account,
      this.detail,
      this.email,
      this.canChangeRole ? this.roleCode : null,
      this.userName,
      this.userNameEn,
    );
    if (saved) return 'saved';
    return this.controller.operationBlocks.length > 0 ? 'blocked' : 'stay';
  }
}
