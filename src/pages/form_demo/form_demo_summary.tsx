import { mdiCameraOutline, mdiImageMultipleOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { MdiIcon } from '../../feedback/mdi_icon';
import { showReceptionFilterSheet } from '../purchaser_reception';
import type { FormDemoViews } from './form_demo_controller';

/** The submitted values, one line each, in a scrolling box. */
export function FormSummaryList({ lines }: { lines: readonly string[] }): ReactNode {
  return (
    <div
      className="fd-summary"
      data-testid="form-summary"
      style={{ maxHeight: '50vh', overflowY: 'auto', textAlign: 'left' }}
    >
      {lines.map((line, i) => (
        <div key={i} className="fd-summary-line" style={{ padding: '2px 0', wordBreak: 'break-all' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * The gallery's views in the running app: the summary in the shared dialog, the sheet with its icons,
 * the reception filter sheet.
 */
export const formDemoViews: FormDemoViews = {
  showSummary: (lines) => {
    KestuDialogUtils.dialog({
      title: '表单数据',
      contentArea: <FormSummaryList lines={lines} />,
      showCancelBtn: false,
      confirmText: '确定',
    });
  },
  chooseImageSource: (pick) => {
    KestuDialogUtils.bottomSheet([
      { label: '拍照', icon: <MdiIcon path={mdiCameraOutline} size={22} />, onTap: () => pick('camera') },
      {
        label: '从相册选择',
        icon: <MdiIcon path={mdiImageMultipleOutline} size={22} />,
        onTap: () => pick('gallery'),
      },
    ]);
  },
  showFilterSheet: showReceptionFilterSheet,
};
