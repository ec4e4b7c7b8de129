import { mdiCheck, mdiClose } from '@mdi/js';
import { SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { MdiIcon } from '../../feedback/mdi_icon';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { TextEditingController } from './text_editing_controller';
import { IconButton } from '../icon_button';
import './select_sheet.css';
import * as Palette from '../../styles/colors';

/** The options of a sheet's list, in order, that can take a choice. */
function optionsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[role="option"]')];
}

/**
 * Keys of a sheet's list: the arrows move between the options, Enter and the space bar choose the one
 * in focus (as a tap does).
 */
function onListKey(e: KeyboardEvent<HTMLDivElement>): void {
  const options = optionsOf(e.currentTarget);
  const at = options.indexOf(e.target as HTMLElement);
  if (at < 0) return;
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    options[Math.min(Math.max(at + (e.key === 'ArrowDown' ? 1 : -1), 0), options.length - 1)]?.focus();
  } else if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    options[at]?.click();
  }
}

/**
 * The panel both select sheets draw: the search row with the close icon, the list and an optional bar.
 * It is a named modal dialog that takes the focus when it opens (the dialog itself, so a phone shows no
 * keyboard) and hands it back to what had it when it closes; Escape closes it as the close icon does.
 */
export const SelectSheetFrame = observer(function SelectSheetFrame({
  editor,
  children,
  bottomBar,
  testId,
  name,
  multiple = false,
}: {
  editor: TextEditingController;
  children: ReactNode;
  bottomBar?: ReactNode;
  testId: string;
  /** The dialog's name, as a screen reader announces it. */
  name: string;
  /** Whether several options may be chosen. */
  multiple?: boolean;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement;
    dialog.current?.focus();
    return () => {
      // After the commit that removes the sheet, when the page beneath takes input again.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      });
    };
  }, []);
  const close = (): void => void KestuRouterUtils.navigateBack();
  return (
    <div
      ref={dialog}
      className="select-sheet"
      data-testid={testId}
      role="dialog"
      aria-modal="true"
      aria-label={name}
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        close();
      }}
    >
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
          onTap={close}
          icon={mdiClose}
          size={22}
          color={Palette.textColorStrong}
        />
      </div>
      <div
        className="select-sheet-list"
        role="listbox"
        aria-label={name}
        aria-multiselectable={multiple || undefined}
        onKeyDown={onListKey}
      >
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
