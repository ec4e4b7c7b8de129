/*
 * Renders the hall's filter panel: post time chips, three rows that open a picker, two switches
 * and the closing buttons. It keeps no state of its own. Each control reads its value from the
 * hall controller and calls a method of it, and the observer wrapper renders the panel again when
 * a value it read changes. Closing is left to the owner, which learns through onClose how the
 * panel was left.
 */
import { mdiChevronRight, mdiClose, mdiCloseCircle } from '@mdi/js';
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import {
  HALL_POST_TIMES,
  type BusinessHallController,
  type FilterDrawerOutcome,
} from '../business_hall_controller';
import '../../../widgets/filter_panel.css';
import './business_hall_filter.css';
import * as Palette from '../../../styles/colors';

/**
 * One filter that is chosen elsewhere: the row shows the chosen label, or the hint while nothing
 * is chosen, and hands both taps to its caller. The clear icon exists only while there is a value.
 * It sits beside the pick button rather than inside it, so a tap on it does not open the picker as
 * well.
 */
function PickerRow({
  title,
  hint,
  value,
  onPick,
  onClear,
}: {
  title: string;
  hint: string;
  /**
   * Only null means "nothing chosen". An empty string would count as a choice: the hint would stay
   * away and the clear icon would appear.
   */
  value: string | null;
  onPick: () => void;
  onClear: () => void;
}): ReactNode {
  return (
    <div className="hall-filter-group">
      <div className="hall-filter-title">{title}</div>
      <div className="hall-filter-row">
        <button type="button" className="hall-filter-pick" aria-label={title} onClick={onPick}>
          <span className={value === null ? 'hall-filter-hint' : 'hall-filter-value'}>{value ?? hint}</span>
        </button>
        {value !== null && (
          <IconButton
            label={`清除${title}`}
            onTap={onClear}
            icon={mdiCloseCircle}
            size={18}
            color={Palette.greyBbb}
          />
        )}
        <MdiIcon path={mdiChevronRight} size={wu(32)} color={Palette.textColorHint} />
      </div>
    </div>
  );
}

/**
 * A labelled switch that is controlled from outside: it shows what "on" says, so a change is seen
 * only once the caller has stored it and rendered again. The text is repeated as the aria-label
 * because the visible span is not tied to the switch.
 */
function SwitchRow({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <div className="hall-filter-switch">
      <span>{label}</span>
      <Switch checked={on} onChange={onChange} aria-label={label} />
    </div>
  );
}

/**
 * "按条件筛选", from the right: every choice goes to the hall at once; "重置" and "确定" close it
 * and reload, the close icon only closes it.
 */
export const BusinessHallFilterDrawer = observer(function BusinessHallFilterDrawer({
  hall,
  onClose,
}: {
  /**
   * Read and written directly, so there is no draft to discard: leaving by the close icon does not
   * undo a choice already made here.
   */
  hall: BusinessHallController;
  /**
   * Gets null from the close icon, "reset" or "confirm" from the footer. The drawer clears no
   * filter itself on "reset"; it only passes the word on.
   */
  onClose: (outcome: FilterDrawerOutcome) => void;
}): ReactNode {
  return (
    <div className="fp-panel hall-filter" role="dialog" aria-modal="true" aria-label="按条件筛选">
      <div className="fp-header">
        <span className="fp-heading">按条件筛选</span>
        <IconButton
          className="fp-icon-button"
          label="关闭"
          onTap={() => onClose(null)}
          icon={mdiClose}
          size={22}
          color={Palette.textColorStrong}
        />
      </div>
      <div className="fp-groups">
        <div className="hall-filter-group">
          <div className="hall-filter-title">发布时间</div>
          <div className="hall-filter-chips" role="radiogroup" aria-label="发布时间">
            {HALL_POST_TIMES.map((t) => (
              <button
                key={t.value}
                type="button"
                role="radio"
                aria-checked={hall.postTime === t.value}
                className={
                  hall.postTime === t.value ? 'hall-filter-chip hall-filter-chip-on' : 'hall-filter-chip'
                }
                onClick={() => hall.setPostTime(t.value)}
              >
                {t.label}
              </button>
            ))}
          </div>
        </div>
        <PickerRow
          title="产品类目"
          hint="选择类目（可选任意层级）"
          value={hall.category?.label ?? null}
          onPick={() => void hall.pickCategory()}
          onClear={() => hall.selectCategory(null)}
        />
        <PickerRow
          title="采购商国家/地区"
          hint="选择国家/地区"
          value={hall.buyerCountry?.label ?? null}
          onPick={() => void hall.pickCountry('buyer')}
          onClear={() => hall.setBuyerCountry(null)}
        />
        <PickerRow
          title="运抵国家/地区"
          hint="选择运抵地"
          value={hall.destCountry?.label ?? null}
          onPick={() => void hall.pickCountry('dest')}
          onClear={() => hall.setDestCountry(null)}
        />
        <SwitchRow label="有剩余报价席位" on={hall.hasSeats} onChange={(on) => hall.setHasSeats(on)} />
        <SwitchRow
          label="有投资合作意向"
          on={hall.hasInvestment}
          onChange={(on) => hall.setHasInvestment(on)}
        />
      </div>
      <div className="fp-footer hall-filter-buttons">
        <button type="button" className="fp-reset" onClick={() => onClose('reset')}>
          重置
        </button>
        <button type="button" className="fp-confirm" onClick={() => onClose('confirm')}>
          确定
        </button>
      </div>
    </div>
  );
});
