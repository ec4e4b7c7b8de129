import { mdiCheck, mdiClose } from '@mdi/js';
import { SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MdiIcon } from '../../feedback/mdi_icon';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { TextEditingController } from './text_editing_controller';
import { IconButton } from '../icon_button';
import './select_sheet.css';
import * as Palette from '../../styles/colors';

/** The panel both select sheets draw: the search row with the close icon, the list and an optional bar. */
export const SelectSheetFrame = observer(function SelectSheetFrame({
  editor,
  children,
  bottomBar,
  testId,
}: {
  editor: TextEditingController;
  children: ReactNode;
  bottomBar?: ReactNode;
  testId: string;
}) {
  return (
    <div className="select-sheet" data-testid={testId} role="dialog" aria-modal="true">
      <div className="select-sheet-search-row">
        <SearchBar
          className="select-sheet-search"
          placeholder="关键词"
          value={editor.text}
          onChange={(text) => editor.setText(text)}
          onClear={() => editor.clear()}
          clearable
          onlyShowClearWhenFocus={false}
        />
        <IconButton
          className="select-sheet-close"
          label="关闭"
          onTap={() => void KestuRouterUtils.navigateBack()}
          icon={mdiClose}
          size={22}
          color={Palette.textColorStrong}
        />
      </div>
      <div className="select-sheet-list" role="listbox">
        {children}
      </div>
      {bottomBar}
    </div>
  );
});

/** The check mark at the end of the selected single-select row. */
export function SelectedMark(): ReactNode {
  return <MdiIcon path={mdiCheck} size={20} color={Palette.themeColor} />;
}

/** The tick icon inside a ticked multi-select box. */
export function TickMark(): ReactNode {
  return <MdiIcon path={mdiCheck} size={14} color={Palette.white} />;
}
