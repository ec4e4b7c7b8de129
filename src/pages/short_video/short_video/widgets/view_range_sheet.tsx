/*
 * Draws the viewing-permission sheet from a model it is given and opens it on the navigator. Taps
 * go to the model, and the observer component draws again when the model's choice changes, so rows
 * and check boxes hold no state of their own. Confirming passes the model a callback that removes
 * the very route opened here.
 */
import { mdiCheckboxBlankOutline, mdiCheckboxMarked } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { ViewRangeSheetModel } from '../view_range_sheet_state';
import './view_range_sheet.css';

const RangeRow = ({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  /**
   * Left out for "部分可见": that row only lights up while a partial code is ticked, and a tap on it
   * changes nothing.
   */
  onTap?: () => void;
}): ReactNode => (
  <button
    type="button"
    className={`view-range-row${active ? ' view-range-row-active' : ''}`}
    aria-pressed={active}
    onClick={onTap}
  >
    {label}
  </button>
);

/** The viewing-permission sheet of the selected videos: everyone, some (the partial codes), or oneself. */
export const ViewRangeSheet = observer(function ViewRangeSheet({
  sheet,
  close,
}: {
  sheet: ViewRangeSheetModel;
  close: () => void;
}): ReactNode {
  return (
    <div className="view-range-sheet" role="dialog" aria-label="观看权限">
      <div className="view-range-head">
        <span className="view-range-title">观看权限</span>
        <button type="button" className="view-range-confirm" onClick={() => sheet.confirm(close)}>
          确定
        </button>
      </div>
      <RangeRow label="所有人可见" active={sheet.isAll} onTap={() => sheet.chooseAll()} />
      <RangeRow label="部分可见" active={sheet.isPartial} />
      <div className="view-range-partials">
        {sheet.partialOptions.map((option) => {
          // Read from the model while rendering, which is what subscribes the sheet to the choice.
          // From ['ALL'], a tap on option X makes the choice ['X'], so the highlight moves from
          // the first row to the middle one.
          const checked = sheet.isChecked(option.value);
          return (
            <button
              key={option.value}
              type="button"
              role="checkbox"
              aria-checked={checked}
              className="view-range-partial"
              onClick={() => sheet.togglePartial(option.value)}
            >
              <span>{option.name}</span>
              <MdiIcon
                path={checked ? mdiCheckboxMarked : mdiCheckboxBlankOutline}
                size={20}
                color={checked ? 'var(--theme-color)' : 'var(--text-color-hint)'}
              />
            </button>
          );
        })}
      </div>
      <RangeRow label="仅自己及分享者可见" active={sheet.isSelf} onTap={() => sheet.chooseSelf()} />
    </div>
  );
});

/** Opens the sheet from the bottom edge; it closes itself on a confirmed choice. */
export function showViewRangeSheet(sheet: ViewRangeSheetModel): void {
  // The promise is dropped because the choice comes back through the model's onConfirm, not as a
  // result of the route.
  void navigator.showSheet(
    () => (
      <ViewRangeSheet
        sheet={sheet}
        close={() => {
          // `route` is assigned further down, but this runs only on a later click, when it has its
          // value.
          if (route) navigator.removeRoute(route);
        }}
      />
    ),
    { name: 'view-range-sheet', isScrollControlled: false },
  );
  // Has to be read directly after showSheet, while the new sheet is on top; an await in between
  // could let another route take that place.
  const route = navigator.top;
}
