import { mdiCheck } from '@mdi/js';
import { createElement, type ReactNode } from 'react';
import { navigator } from '../../kit/navigator';
import { wu } from '../../kit/scale';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { BusinessCardPositionOption } from '../card/edit_card/position_option';
import * as Palette from '../../styles/colors';

interface SheetProps {
  options: readonly BusinessCardPositionOption[];
  selectedCode: string;
  isZh: boolean;
}

/** "选择职位": one row per position, the card's own in blue with a tick; a row closes the sheet with itself. */
function PositionSheet({ options, selectedCode, isZh }: SheetProps): ReactNode {
  return (
    <div
      className="bco-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="选择职位"
      style={{ borderRadius: `${wu(24)} ${wu(24)} 0 0` }}
    >
      <div className="bco-sheet__title" style={{ fontSize: wu(32), padding: wu(28) }}>
        选择职位
      </div>
      <div className="bco-sheet__list" role="listbox">
        {options.map((option) => {
          const selected = option.matches(selectedCode);
          return (
            <button
              key={option.positionCode}
              type="button"
              role="option"
              aria-selected={selected}
              className={selected ? 'bco-sheet__row bco-sheet__row--on' : 'bco-sheet__row'}
              style={{ fontSize: wu(30), padding: `${wu(26)} ${wu(40)}` }}
              onClick={() => navigator.pop(option)}
            >
              <span>{option.displayName(isZh)}</span>
              {selected && <MdiIcon path={mdiCheck} size={wu(36)} color={Palette.themeColor} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the position sheet; the chosen row, or nothing when it was closed otherwise. */
export function choosePosition(
  options: readonly BusinessCardPositionOption[],
  selectedCode: string,
  isZh: boolean,
): Promise<BusinessCardPositionOption | undefined> {
  return navigator.showSheet<BusinessCardPositionOption>(() =>
    createElement(PositionSheet, { options, selectedCode, isZh }),
  );
}
