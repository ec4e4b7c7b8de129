/*
 * Shows the sheet for choosing a product category level by level. Its controller holds the path,
 * the query, the rows and the tick, while the component only draws them and forwards events.
 * Ticking a row and opening its children are separate actions, and a tick leaves the sheet only
 * through the confirm button. Cancelling closes with no result, whatever is ticked.
 */
import { mdiCheck, mdiChevronRight, mdiCloseCircle, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { BusinessHallOption } from '../../../api/rfq/business_hall_model';
import {
  BusinessHallCategoryPickerController,
  type CategoryPickerDeps,
} from './business_hall_category_picker_controller';
import './business_hall_filter.css';
import * as Palette from '../../../styles/colors';

/** What the picker closes with: the ticked option. */
export interface CategoryPickerResult {
  option: BusinessHallOption;
}

/** The category sheet of the hall's drawer; `onClose` gets the ticked option, or nothing for "取消". */
export const BusinessHallCategoryPicker = observer(function BusinessHallCategoryPicker({
  deps,
  onClose,
}: {
  /**
   * Read on the first render only, when the controller is built; passing different deps to a
   * mounted picker has no effect.
   */
  deps: CategoryPickerDeps;
  onClose: (result?: CategoryPickerResult) => void;
}): ReactNode {
  // The initialiser function makes one controller per mount. Building it directly in the body
  // would lose the path, query and tick at each redraw.
  const [p] = useState(() => new BusinessHallCategoryPickerController(deps));
  // There is nothing to set up, only a cleanup. `p` stays the same between renders, so redraws do
  // not trigger it. Drilling down and going back are asynchronous and may still be pending when
  // the sheet goes; the flag tells the controller that its view is gone.
  useEffect(
    () => () => {
      p.closed = true;
    },
    [p],
  );
  // Null while nothing is ticked. Reading it during render makes the observer redraw the confirm
  // button as soon as a tick changes.
  const ticked = p.selected;
  // Loading is tested before the row count below, so a level still being fetched shows the spinner
  // and not the "no match" text. That text serves both a level without rows and a query that
  // matches none.
  const shown = p.shown;
  return (
    <div className="hall-picker" role="dialog" aria-modal="true" aria-label="选择产品类目">
      <span className="hall-picker-handle" aria-hidden="true" />
      <div className="hall-picker-header">
        <button type="button" className="hall-picker-cancel" onClick={() => onClose()}>
          取消
        </button>
        <span className="hall-picker-title">选择产品类目</span>
        <button
          type="button"
          className={ticked ? 'hall-picker-confirm hall-picker-confirm-on' : 'hall-picker-confirm'}
          aria-disabled={ticked === null}
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // this check is what keeps the sheet open when nothing is ticked.
            if (ticked) onClose({ option: ticked });
          }}
        >
          确定
        </button>
      </div>
      <nav className="hall-picker-crumbs" aria-label="类目层级">
        <button type="button" onClick={() => p.goRoot()}>
          全部类目
        </button>
        {p.levelStack.map((option, i) => (
          <span key={`${i}-${option.value}`} className="hall-picker-crumb">
            <MdiIcon path={mdiChevronRight} size={wu(28)} color={Palette.textColorHint} />
            <button type="button" onClick={() => void p.goToParent(i)}>
              {option.label}
            </button>
          </span>
        ))}
      </nav>
      <div className="hall-picker-search">
        <MdiIcon path={mdiMagnify} size={wu(32)} color={Palette.textColorHint} />
        <input
          type="search"
          aria-label="搜索当前层级类目"
          placeholder="搜索当前层级类目..."
          value={p.levelQuery}
          onChange={(e) => p.setQuery(e.target.value)}
        />
        {p.levelQuery !== '' && (
          <IconButton
            label="清除"
            onTap={() => p.clearSearch()}
            icon={mdiCloseCircle}
            size={18}
            color={Palette.greyBbb}
          />
        )}
      </div>
      <div className="hall-picker-list" role="list" aria-busy={p.levelLoading}>
        {p.levelLoading ? (
          <div className="hall-picker-spinner" role="progressbar" aria-label="加载中" />
        ) : shown.length === 0 ? (
          <div className="hall-picker-none">暂无匹配类目</div>
        ) : (
          shown.map((option) => {
            // One answer feeds the row's class, `aria-pressed` and the check mark. The pick and
            // drill buttons are siblings, so opening the children does not also tick the row. Rows
            // are keyed by `option.value`, which therefore has to be unique within the rows shown.
            const on = p.isTicked(option);
            return (
              <div
                key={option.value}
                role="listitem"
                className={on ? 'hall-picker-row hall-picker-row-on' : 'hall-picker-row'}
              >
                <button
                  type="button"
                  className="hall-picker-pick"
                  aria-pressed={on}
                  onClick={() => p.tick(option)}
                >
                  {on && <MdiIcon path={mdiCheck} size={wu(32)} color={Palette.themeColor} />}
                  <span>{option.label}</span>
                </button>
                <button
                  type="button"
                  className="hall-picker-drill"
                  title="查看下级类目"
                  aria-label={`查看下级类目 ${option.label}`}
                  onClick={() => void p.drillDown(option)}
                >
                  <MdiIcon path={mdiChevronRight} size={wu(36)} color={Palette.textColorHint} />
                </button>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
});
