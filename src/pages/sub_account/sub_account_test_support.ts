/* Fakes for the sub-account controller's tests; never imported by the app. */
import { vi, type Mock } from 'vitest';
import type { ConfirmQuestion } from '../app_page_wiring';
import { fakeDialog, fakeRouter, fakeToast, okAnswer } from '../controller_test_support';
import type { FilterDescriptor } from '../purchaser_reception';
import { SubAccountController, type SubAccountDeps } from './sub_account_controller';
import {
  readBlocks,
  readPhoneCheckAnswer,
  readRoleEntries,
  readSubAccountDetail,
  readSubAccountListPage,
  SubAccountModel,
  type SubAccountDetail,
} from '../../api/sub_account/sub_account_model';
import type { RoleRow } from './sub_account_list_rules';
import type { SubAccountOperation } from './sub_account_operations';

type Api = SubAccountDeps['api'];

/** A detail map read as the service reads it. */
export function readDetail(map: Record<string, unknown>): SubAccountDetail {
  const detail = readSubAccountDetail(map);
  if (!detail) throw new Error('no detail');
  return detail;
}

/** An answer with errCode 0 read by the service's own reader of that endpoint. */
export const answers = {
  list: (result: unknown, extra: Record<string, unknown> = {}) =>
    okAnswer(result, extra, readSubAccountListPage),
  detail: (result: unknown) => okAnswer(result, {}, readSubAccountDetail),
  roles: (result: unknown) => okAnswer(result, {}, readRoleEntries),
  blocks: (result: unknown) => okAnswer(result, {}, readBlocks),
  phone: (result: unknown) => okAnswer(result, {}, readPhoneCheckAnswer),
  empty: () => okAnswer<unknown>(null),
};

/** A fake API service: every method answers success with an empty result unless overridden. */
export function fakeSubAccountApi(overrides: Partial<Api> = {}): { [K in keyof Api]: Mock<Api[K]> } {
  const defaults: Api = {
    getSubAccountList: () => answers.list([]),
    getChooseRoleList: () => answers.roles([{ dictCode: 'M', dictName: '店长' }]),
    getSubAccountDetail: () => answers.detail({ shopAccountNo: 'S1' }),
    addSubAccount: () => answers.blocks(null),
    toggleSubAccountStatus: () => answers.empty(),
    checkDeleteSubAccount: () => answers.blocks({ blocks: [] }),
    deleteSubAccount: () => answers.empty(),
    checkSubAccountPhone: () => answers.phone({ branch: 'C' }),
    sendSubAccountVerifyCode: () => answers.empty(),
    changeSubAccountPhone: () => answers.empty(),
    changeSubAccountAccount: () => answers.empty(),
    resetSubAccountPassword: () => answers.empty(),
  };
  const merged = { ...defaults, ...overrides };
  return {
    getSubAccountList: vi.fn(merged.getSubAccountList),
    getChooseRoleList: vi.fn(merged.getChooseRoleList),
    getSubAccountDetail: vi.fn(merged.getSubAccountDetail),
    addSubAccount: vi.fn(merged.addSubAccount),
    toggleSubAccountStatus: vi.fn(merged.toggleSubAccountStatus),
    checkDeleteSubAccount: vi.fn(merged.checkDeleteSubAccount),
    deleteSubAccount: vi.fn(merged.deleteSubAccount),
    checkSubAccountPhone: vi.fn(merged.checkSubAccountPhone),
    sendSubAccountVerifyCode: vi.fn(merged.sendSubAccountVerifyCode),
    changeSubAccountPhone: vi.fn(merged.changeSubAccountPhone),
    changeSubAccountAccount: vi.fn(merged.changeSubAccountAccount),
    resetSubAccountPassword: vi.fn(merged.resetSubAccountPassword),
  };
}

/** A record as a list row gives it, with overrides. */
export const fakeAccount = (json: Record<string, unknown> = {}): SubAccountModel =>
  SubAccountModel.fromJson({ shopAccountNo: 'S1', accountName: 'zhou_ting', userName: '周婷', ...json });

/** The controller over fakes: `confirmAnswer` answers every confirmation, `picked` the menu. */
export function fakeSubAccountController(
  options: {
    api?: Partial<Api>;
    confirmAnswer?: boolean;
    picked?: SubAccountOperation;
    pickedRole?: string;
  } = {},
) {
  const api = fakeSubAccountApi(options.api);
  const toast = fakeToast();
  const dialog = fakeDialog();
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const confirm = vi.fn((_q: ConfirmQuestion) => Promise.resolve(options.confirmAnswer ?? true));
  const encrypt = {
    fetchPublicKey: vi.fn(() => Promise.resolve('KEY')),
    rsaEncrypt: vi.fn((_key: string, text: string) => Promise.resolve(`enc(${text})`)),
  };
  const showFilterSheet = vi.fn((_g: FilterDescriptor): Promise<FilterDescriptor | undefined> =>
    Promise.resolve(undefined),
  );
  const showOperationSheet = vi.fn((_a: SubAccountModel) => Promise.resolve(options.picked));
  const setClipboardText = vi.fn((_t: string) => Promise.resolve());
  const showChangePhoneSheet = vi.fn((_a: SubAccountModel) => Promise.resolve());
  const showEditSheet = vi.fn((_a: SubAccountModel, _detail: SubAccountDetail) => Promise.resolve());
  const showResetSheet = vi.fn((_a: SubAccountModel) => Promise.resolve());
  const showChangeAccountSheet = vi.fn((_a: SubAccountModel) => Promise.resolve());
  const showRolePicker = vi.fn((_rows: readonly RoleRow[], _selected: string) =>
    Promise.resolve<string | undefined>(options.pickedRole),
  );
  const router = fakeRouter();
  const c = new SubAccountController({
    api,
    toast,
    confirm,
    router,
    dialog,
    loading,
    encrypt,
    setClipboardText,
    showFilterSheet,
    showOperationSheet,
    showChangePhoneSheet,
    showRolePicker,
    showEditSheet,
    showResetSheet,
    showChangeAccountSheet,
  });
  return {
    c,
    api,
    router,
    toast,
    dialog,
    loading,
    confirm,
    encrypt,
    showFilterSheet,
    showOperationSheet,
    setClipboardText,
    showChangePhoneSheet,
    showRolePicker,
    showEditSheet,
    showResetSheet,
    showChangeAccountSheet,
  };
}
