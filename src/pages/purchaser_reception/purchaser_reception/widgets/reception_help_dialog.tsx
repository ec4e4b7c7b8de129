/*
 * Opens a dialog with a fixed privacy note; the dialog's controller is passed to the content,
 * whose close button cancels through it.
 */
import { mdiClose } from '@mdi/js';
import type { ReactNode } from 'react';
import { KestuDialogUtils, type KestuDialogController } from '../../../../feedback/kestu_dialog_utils';
import { IconButton } from '../../../../widgets/icon_button';
import './reception_item_widget.css';
import * as Palette from '../../../../styles/colors';

/**
 * Says that the listed buyers put the booth on their visit plan, and that privacy settings may
 * block chat and cards or hide entries.
 */
const PRIVACY_NOTE =
  '以下采购商将您的展位加入观展行程。部分采购商因隐私设置，不接受即时沟通与名片发送，或未在列表中完整显示。';

function ReceptionHelp({ dialog }: { dialog: KestuDialogController }): ReactNode {
  return (
    <div className="reception-help" role="dialog" aria-label="计划到访采购商">
      <IconButton
        className="reception-help-close"
        icon={mdiClose}
        label="关闭"
        size={20}
        color={Palette.textColorHint}
        onTap={() => dialog.cancel()}
      />
      <p>{PRIVACY_NOTE}</p>
    </div>
  );
}

/** The privacy note of the list's header, with a close cross. */
export function showReceptionHelp(): void {
  KestuDialogUtils.customDialog((dialog) => <ReceptionHelp dialog={dialog} />);
}
