/*
 * Runs the operations of the product page on the selected products, or on one product for a status
 * change. `getActionMenu` builds the batch tiles, and `tapBatchAction` either starts a tile's
 * operation or names the picker to open first. Status changes go through `changeStatus`, sign-ups
 * through `signUp`, and group and range changes through `selectionWrite`; the owner change has its
 * own path. Selection, rows and members are read through the injected dependencies, so nothing is
 * cached here. Each path hides the loading sign in a `finally`.
 */
import { readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps, ConfirmQuestion } from '../app_page_wiring';
import type { ProductApiService } from '../../api/product/product_api_service';
import type { MemberOption, ProductModel } from '../../api/product/product_model';
import { failureOf } from './product_options';
import { apiErrorMessage } from './product_preview_navigator';
import type { ProductSelection } from './product_selection';

/** The permission codes of the product page. */
export const ProductPermissions = {
  listed: 'product_list_listed',
  down: 'product_list_down',
  deleted: 'product_list_deleted',
  owner: 'product_list_owner',
  ts: 'product_list_ts',
  newRelease: 'product_list_new',
  groupBatch: 'product_group_batch',
} as const;

/**
 * The pickers a tile can name. `tapBatchAction` returns the value and opens nothing itself.
 */
export type ProductPopup = 'member' | 'group' | 'showRange';

/** One tile of the batch bar: an operation on the selection, or the picker the page opens first. */
export interface ProductAction {
  name: string;
  icon: string;
  visible: boolean;
  /**
   * Set on tiles that run at once; a tile with `popup` has none, because its operation needs a
   * choice first.
   */
  onTap?: () => void;
  popup?: ProductPopup;
}

/** A status change's texts, request type and the row flag it needs. */
interface StatusChange {
  /**
   * Sent unchanged in the request: STATUS_CHANGES uses 1 to list, 2 to take down and 3 to delete.
   */
  opType: 1 | 2 | 3;
  /**
   * Tested on the loaded row shortly before sending, so a product that does not allow the change
   * is left out of the request.
   */
  allowed: (p: ProductModel) => boolean;
  forSelection: ConfirmQuestion;
  forOne: ConfirmQuestion;
  emptyText: string;
  failText: string;
}

const ask = (title: string, message: string, confirmText = '确定'): ConfirmQuestion => ({
  title,
  message,
  cancelText: '取消',
  confirmText,
});

/**
 * `as const satisfies` checks each entry against StatusChange and still keeps the exact keys and
 * literal types, so a missing text or an `opType` outside 1 to 3 does not compile.
 */
export const STATUS_CHANGES = {
  activate: {
    opType: 1,
    allowed: (p) => p.canListed,
    forSelection: ask('提示', '确认在店铺上架该产品吗?'),
    forOne: ask('提示', '确定发布?'),
    emptyText: '没有可上架的产品',
    failText: '产品上架失败',
  },
  archive: {
    opType: 2,
    allowed: (p) => p.canTakeDown,
    forSelection: ask('提示', '确认从店铺下架该产品吗?'),
    forOne: ask('提示', '确定取消发布?'),
    emptyText: '没有可下架的产品',
    failText: '产品下架失败',
  },
  remove: {
    opType: 3,
    allowed: (p) => p.canDelete,
    forSelection: ask('确认删除吗?', '删除后，展品信息在平台上将不可见且无法找回，确定删除吗?', '确认删除'),
    forOne: ask('提示', '是否确认删除'),
    emptyText: '没有可删除的产品',
    failText: '删除产品失败',
  },
} as const satisfies Record<string, StatusChange>;

export interface ProductBatchDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  /**
   * Narrowed to the six calls used here, so an object with just these methods will do as the API.
   */
  api: Pick<
    ProductApiService,
    | 'batchUpdateProduct'
    | 'batchUpdateProductGroup'
    | 'updateProductShowRanges'
    | 'updateProductOwner'
    | 'registerTs'
    | 'registerNewProduct'
  >;
  loading: { showLoading(): void; hideLoading(): void };
  hasPermission(code: string): boolean;
  /**
   * Shared with the page and read at the time of use; the operations here do not clear it
   * themselves.
   */
  selection: ProductSelection;
  /** The loaded rows. */
  rows(): readonly ProductModel[];
  /**
   * A function and not an array, so the list current at the time of the call is searched.
   */
  members(): readonly MemberOption[];
  /** Page 1 again. */
  reload(): Promise<void>;
  /** Page 1, then the tab counts. */
  reloadWithCounts(): Promise<void>;
}

/**
 * The operations on products: the row checks and the batch menu the user's permission codes allow,
 * status changes, sign-ups, and group, range and owner changes of the selection.
 */
export class ProductBatchActions {
  constructor(private readonly deps: ProductBatchDeps) {}

  /** The row's flag first; the permission only when the flag allows it. */
  canListProduct(product: ProductModel): boolean {
    // The same flag that STATUS_CHANGES.activate tests before sending. Keep the two in step, or a
    // product could be offered for listing and then dropped from the request. The two checks below
    // pair with `archive` and `remove` in the same way.
    return product.canListed && this.deps.hasPermission(ProductPermissions.listed);
  }

  canTakeDownProduct(product: ProductModel): boolean {
    return product.canTakeDown && this.deps.hasPermission(ProductPermissions.down);
  }

  canDeleteProduct(product: ProductModel): boolean {
    return product.canDelete && this.deps.hasPermission(ProductPermissions.deleted);
  }

  /** The batch tiles the user's permission codes allow, in their order ("修改可见范围" always). */
  getActionMenu(): ProductAction[] {
    // Permissions are read when the menu is built, so a change in them shows up with the next
    // call.
    const can = (code: string) => this.deps.hasPermission(code);
    const all: ProductAction[] = [
      {
        name: '上架',
        icon: 'unarchive',
        visible: can(ProductPermissions.listed),
        // Called without a product number, which makes `changeStatus` work on the whole selection.
        onTap: () => void this.setProductActivate(),
      },
      {
        name: '下架',
        icon: 'archive',
        visible: can(ProductPermissions.down),
        onTap: () => void this.setProductArchive(),
      },
      {
        name: '删除',
        icon: 'delete',
        visible: can(ProductPermissions.deleted),
        onTap: () => void this.setProductRemove(),
      },
      { name: '修改负责人', icon: 'person', visible: can(ProductPermissions.owner), popup: 'member' },
      {
        name: '报名TS奖',
        icon: 'emoji_events',
        visible: can(ProductPermissions.ts),
        onTap: () => void this.setProductTsAward(),
      },
      {
        name: '报名新品发布',
        icon: 'new_releases',
        visible: can(ProductPermissions.newRelease),
        onTap: () => void this.setProductNewRelease(),
      },
      {
        name: '移动分组',
        icon: 'drive_file_move',
        visible: can(ProductPermissions.groupBatch),
        popup: 'group',
      },
      { name: '修改可见范围', icon: 'visibility', visible: true, popup: 'showRange' },
    ];
    return all.filter((a) => a.visible);
  }

  /**
   * A batch tile's tap: "请选择产品" while nothing is selected; else the picker to open first, or the
   * operation run at once (null).
   */
  tapBatchAction(action: ProductAction): ProductPopup | null {
    if (!this.deps.selection.hasSelected) {
      this.deps.toast.showToast('请选择产品');
      return null;
    }
    // The picker goes first: a tile with `popup` returns its name and no operation starts.
    if (action.popup) return action.popup;
    // The operation is started but not awaited, so null comes back while its confirmation may
    // still be open.
    action.onTap?.();
    return null;
  }

  setProductActivate({ productNo }: { productNo?: string } = {}): Promise<void> {
    return this.changeStatus(STATUS_CHANGES.activate, productNo);
  }

  setProductArchive({ productNo }: { productNo?: string } = {}): Promise<void> {
    return this.changeStatus(STATUS_CHANGES.archive, productNo);
  }

  setProductRemove({ productNo }: { productNo?: string } = {}): Promise<void> {
    return this.changeStatus(STATUS_CHANGES.remove, productNo);
  }

  /**
   * Sends one status change; false when there was nothing to send or it failed. A refusal the HTTP
   * layer has shown is not shown again; otherwise its message (or `failText`) is.
   */
  async batchUpdateProducts(
    emptyText: string,
    failText: string,
    opType: number,
    productNos: readonly string[],
  ): Promise<boolean> {
    // An empty list can come from the row checks as well as from the caller; it gets a toast and
    // no request.
    if (productNos.length === 0) {
      this.deps.toast.showToast(emptyText);
      return false;
    }
    const outcome = await readOutcome(this.deps.api.batchUpdateProduct({ bizNos: productNos, opType }));
    if (outcome.ok) return true;
    LoggerService.d(`${failText}: ${failureOf(outcome)}`);
    const message = apiErrorMessage(outcome);
    // A refusal already shown, with message "X", adds no toast. Not yet shown, "X" is toasted.
    // With an empty message `failText` appears in both cases, so the user sees some text.
    if (!outcome.reportedToUser || message === '') this.deps.toast.showToast(message || failText);
    return false;
  }

  setProductTsAward(): Promise<void> {
    return this.signUp('确认报名TS奖吗?', 'TS奖设置失败: ', '报名TS奖成功', (body) =>
      this.deps.api.registerTs(body),
    );
  }

  setProductNewRelease(): Promise<void> {
    return this.signUp('确认报名新品发布吗?', '新品发布设置失败: ', '报名新品发布成功', (body) =>
      this.deps.api.registerNewProduct(body),
    );
  }

  async setProductGroup(groupNo: string): Promise<void> {
    // `tapBatchAction` checks the selection before the picker opens; it is checked again here
    // because the picker's answer comes later. An empty group number is turned away with the same
    // toast.
    if (groupNo === '' || !this.deps.selection.hasSelected) {
      this.deps.toast.showToast('请选择产品和分组');
      return;
    }
    await this.selectionWrite('移动分组失败', () =>
      this.deps.api.batchUpdateProductGroup({
        newGroupNo: groupNo,
        productNos: this.deps.selection.selectedProductNos,
      }),
    );
  }

  async setProductShowRanges(codes: readonly string[]): Promise<void> {
    if (codes.length === 0 || !this.deps.selection.hasSelected) {
      this.deps.toast.showToast('请选择产品和可见范围');
      return;
    }
    // The codes replace nothing locally; the new ranges show once `selectionWrite` has reloaded
    // the rows.
    await this.selectionWrite('修改可见范围失败', () =>
      this.deps.api.updateProductShowRanges({
        productNos: this.deps.selection.selectedProductNos,
        showRanges: codes,
      }),
    );
  }

  /** The selected products that allow it get the chosen person; nothing is sent when none does. */
  async setProductMember(userNos: readonly string[]): Promise<void> {
    // One owner is set, so the first number counts and further ones are ignored. An empty array
    // gives undefined and stops below.
    const userNo = userNos[0];
    if (userNo === undefined || userNo === '') {
      this.deps.toast.showToast('请选择负责人');
      return;
    }
    this.deps.loading.showLoading();
    try {
      // The request needs the person's name as well as the number, so a number missing from the
      // member list ends the operation before anything is sent.
      const person = this.deps.members().find((m) => m.userNo === userNo);
      if (!person) {
        this.deps.toast.showToast('负责人信息异常');
        return;
      }
      // A selected number whose row is not loaded has no `canUpdate` to read and is dropped. With
      // A allowed, B not allowed and C not loaded, only A is sent.
      const productNos = this.deps.selection.selectedProductNos.filter(
        (no) => this.rowOf(no)?.canUpdate === true,
      );
      if (productNos.length === 0) {
        this.deps.toast.showToast('没有可修改负责人的产品');
        return;
      }
      const outcome = await readOutcome(
        this.deps.api.updateProductOwner({
          productNos,
          ownerUserNo: person.userNo,
          ownerUserName: person.userName,
        }),
      );
      if (outcome.ok) {
        // Page 1 is loaded before the success toast; the tab counts are not reloaded here, unlike
        // after the other changes.
        await this.deps.reload();
        this.deps.toast.showToast('操作成功');
      } else {
        LoggerService.d(`设置负责人失败: ${failureOf(outcome)}`);
        this.deps.toast.showToast('操作失败');
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  private rowOf(productNo: string): ProductModel | undefined {
    // Searches the loaded rows alone, so undefined means "not loaded" and not "does not exist".
    // Callers treat it as not allowed.
    return this.deps.rows().find((p) => p.productNo === productNo);
  }

  /** Asks, then sends the numbers whose rows allow the change; page 1 and the counts reload whatever came of it. */
  private async changeStatus(change: StatusChange, productNo: string | undefined): Promise<void> {
    // The selection is copied before the question is asked, so changes to it while the dialog is
    // open do not alter what was confirmed. A given number replaces the selection entirely.
    const nos = productNo === undefined ? [...this.deps.selection.selectedProductNos] : [productNo];
    if (!(await this.deps.confirm(productNo === undefined ? change.forSelection : change.forOne))) return;
    this.deps.loading.showLoading();
    try {
      // The rows are read after the answer, so the flags are those current at that moment. From
      // selected A, B and C, with A not loaded and B not allowing the change, only C is left.
      const kept = nos.filter((no) => {
        const row = this.rowOf(no);
        return row !== undefined && change.allowed(row);
      });
      const done = await this.batchUpdateProducts(change.emptyText, change.failText, change.opType, kept);
      // Runs for a refused or empty change too, so the flags on screen are read afresh; the
      // success toast waits for it.
      await this.deps.reloadWithCounts();
      if (done) this.deps.toast.showToast('操作成功');
    } catch (error) {
      LoggerService.d(`${change.failText}: ${describeError(error)}`);
      await this.deps.reloadWithCounts();
    } finally {
      // Reached after the reload as well, so the loading sign covers the request and the reload
      // together.
      this.deps.loading.hideLoading();
    }
  }

  private async signUp(
    message: string,
    logPrefix: string,
    doneText: string,
    send: (body: { productNos: string[] }) => Promise<KestuResponse<unknown>>,
  ): Promise<void> {
    // No row flag is tested for a sign-up and an empty selection is not caught here; for the batch
    // tiles `tapBatchAction` has done that.
    if (!(await this.deps.confirm(ask('提示', message)))) return;
    this.deps.loading.showLoading();
    try {
      // The numbers are copied at sending time, after the confirmation, unlike in `changeStatus`,
      // which copies them before.
      const outcome = await readOutcome(send({ productNos: [...this.deps.selection.selectedProductNos] }));
      await this.deps.reloadWithCounts();
      // The reload above runs for both results; a failure is then logged with its prefix and
      // raises no toast here.
      if (outcome.ok) this.deps.toast.showToast(doneText);
      else LoggerService.d(`${logPrefix}${failureOf(outcome)}`);
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** A group or range change: on success page 1 and the counts reload; a failure leaves everything as it was. */
  private async selectionWrite(failText: string, send: () => Promise<KestuResponse<unknown>>): Promise<void> {
    this.deps.loading.showLoading();
    try {
      // `send` is a function so that the request starts inside the `try`, after the loading sign
      // is up; an error thrown while building it still reaches the `finally`.
      const outcome = await readOutcome(send());
      if (outcome.ok) {
        await this.deps.reloadWithCounts();
        this.deps.toast.showToast('修改成功');
      } else {
        LoggerService.d(`${failText}: ${failureOf(outcome)}`);
        this.deps.toast.showToast(failText);
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }
}
