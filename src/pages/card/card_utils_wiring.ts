import { createElement } from 'react';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuFileUtils } from '../../utils/kestu_file_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import type { CardUtilsDeps } from './card_utils';
import { CardRemarkField } from './widgets/card_remark_field';

/** The remark dialog and the recognition's picker, overlay and toast in the running app. */
export function cardUtilsDeps(): CardUtilsDeps {
  return {
    openRemarkDialog: (editor, actions) =>
      KestuDialogUtils.dialog({ contentArea: createElement(CardRemarkField, { editor }), ...actions }),
    files: KestuFileUtils,
    loading: KestuLoadingUtils,
    toast: KestuToastUtils,
  };
}
