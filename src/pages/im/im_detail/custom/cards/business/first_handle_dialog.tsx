import { KestuDialogUtils } from '../../../../../../feedback/kestu_dialog_utils';

/** The first-time question: whether to switch automatic card exchange on. */
export function showFirstHandleDialog(onEnable: () => void): void {
  KestuDialogUtils.dialog({
    contentArea: (
      <div className="bcard-dialog">
        <div className="bcard-dialog__title">是否开启自动交换名片？</div>
        <div className="bcard-dialog__hint">可在我的名片中更改设置</div>
      </div>
    ),
    cancelText: '暂不',
    confirmText: '开启',
    onConfirm: onEnable,
  });
}
