/*
 * Shows a list's filter groups in a side sheet and returns the edited groups as the result of the
 * dialog. The descriptor goes into a controller of its own per sheet; the widget draws the
 * controller's groups by type, and edits go back to it with the group's position. Submitting hands
 * the groups to `onConfirm`, which closes the dialog with them, while the close icon closes it
 * without a result. Only the folding of chip groups is kept in the widget itself.
 */
import { mdiCalendarMonthOutline, mdiChevronRight, mdiClose, mdiCloseCircle } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type KeyboardEvent, type ReactNode } from 'react';
import { tr } from '../../../../i10n/message';
import { navigator } from '../../../../kit/navigator';
import { LazyFormUtils } from '../../../../utils/lazy_form_utils';
import { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../../feedback/kestu_toast_utils';
import { SingleSelectOption } from '../../../../widgets/select/select_option';
import { useViewController } from '../../../../feedback/use_view_controller';
import { identityHash } from '../../../../widgets/region/identity_hash';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import {
  filterText,
  PERIOD_GROUP,
  ReceptionFilterController,
  type FilterDescriptor,
  type FilterGroup,
  type LoadPeriodOptions,
} from './reception_filter_widget_controller';
import '../../../../widgets/filter_panel.css';
import { IconButton } from '../../../../widgets/icon_button';
import './reception_filter_widget.css';
import * as Palette from '../../../../styles/colors';

export interface ReceptionFilterWidgetProps {
  /** The page's descriptor; the sheet edits a copy of it. */
  filterList: readonly FilterGroup[];
  /** Receives the edited descriptor (on "确定" and at once after "重置"). */
  onConfirm: (filters: FilterDescriptor) => void;
  /** The close icon. */
  onClose: () => void;
  /**
   * Fetches the period chips for a picked session. When left out, the controller gets null.
   */
  loadPeriodOptions?: LoadPeriodOptions;
}

/** A chip group with more options than this folds. */
const FOLDED_CHIPS = 6;
/**
 * Toast for a pick-one group that has no options and no `emptyText`.
 */
const NO_OPTIONS = '暂无可选数据';
/**
 * Shown where nothing is chosen, and offered as the option whose value is the empty text.
 */
const ALL = '全部';

/** Groups whose chosen option lies beyond the folded part start unfolded. */
function autoExpandCheckedItems(filters: readonly FilterGroup[]): Record<number, boolean> {
  // Keyed by group position. Only unfolded groups are entered; a missing entry reads as folded.
  const expanded: Record<number, boolean> = {};
  filters.forEach((g, i) => {
    // Positions count from 0: with 9 options a check at 6 is hidden by folding and unfolds the
    // group, while one at 5 is the sixth visible chip and leaves it folded.
    if (g.options.length > FOLDED_CHIPS && g.options.some((o, j) => j >= FOLDED_CHIPS && o.checked)) {
      expanded[i] = true;
    }
  });
  return expanded;
}

function GroupTitle({
  title,
  children,
}: {
  title: string | null | undefined;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="fp-group-title-row rf-group-title-row">
      <span className="rf-group-title">{title ?? ''}</span>
      {children}
    </div>
  );
}

/**
 * Draws options as chips that report their tap by group and chip position. The fold state belongs
 * to the parent, so it outlasts a remount of this component.
 */
const ChipGroup = observer(function ChipGroup({
  controller,
  group,
  index,
  expanded,
  onToggleFold,
}: {
  controller: ReceptionFilterController;
  group: FilterGroup;
  index: number;
  expanded: boolean;
  onToggleFold: () => void;
}) {
  const foldable = group.options.length > FOLDED_CHIPS;
  // The cut starts at the first option, so a chip's position in the visible part is also its
  // position in the group, and `onCheckedItem` gets the right one whether folded or not.
  const shown = foldable && !expanded ? group.options.slice(0, FOLDED_CHIPS) : group.options;
  // Only a level group that asks for its slot gets the class for full names; other chips use the
  // ordinary label class.
  const fullNames = group.useSlot === true && group.slotName === 'level';
  return (
    <div className="fp-group" role="group" aria-label={group.title ?? undefined}>
      <GroupTitle title={group.title}>
        {foldable && (
          <button type="button" className="rf-fold" aria-expanded={expanded} onClick={onToggleFold}>
            {tr(expanded ? 'common_fold' : 'common_unfold')}
            <span className={`rf-triangle${expanded ? ' is-open' : ''}`} aria-hidden="true" />
          </button>
        )}
      </GroupTitle>
      {shown.length > 0 && (
        <div className="rf-chips">
          {shown.map((option, j) => (
            <button
              key={j}
              type="button"
              aria-pressed={option.checked}
              className={`fp-chip rf-chip${option.checked ? ' is-checked' : ''}`}
              onClick={() => void controller.onCheckedItem(index, j)}
            >
              <span className={fullNames ? 'rf-chip-name-full' : 'fp-chip-label rf-chip-name'}>
                {option.name ?? ''}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

interface GroupFieldProps {
  controller: ReceptionFilterController;
  group: FilterGroup;
  /** The group's position in the descriptor. */
  index: number;
}

/** A titled grey box; a tap on it (outside its own buttons) runs `onTap`. */
function FieldBox({
  group,
  onTap,
  children,
}: {
  group: FilterGroup;
  /**
   * Left out for the text field: the box is then a plain div, and the input is not nested in an
   * element with the button role.
   */
  onTap?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="fp-group">
      <GroupTitle title={group.title} />
      {onTap ? (
        <div
          className="fp-field rf-field"
          role="button"
          tabIndex={0}
          aria-label={group.title ?? undefined}
          onClick={onTap}
        >
          {children}
        </div>
      ) : (
        <div className="fp-field rf-field">{children}</div>
      )}
    </div>
  );
}

function PickOneField({ controller, group, index }: GroupFieldProps): ReactNode {
  const name = group.selectedName ?? '';
  const open = (): void => {
    // Nothing to pick from: the user gets a toast and no select sheet opens.
    if (group.options.length === 0) {
      KestuToastUtils.showToast(group.emptyText || NO_OPTIONS);
      return;
    }
    // The select sheet compares texts, so values are converted: an owner with value 42 is offered
    // as '42'. "全部" comes first with the empty value, which also matches a group without a choice
    // and so shows as selected.
    const options = [
      new SingleSelectOption('', ALL),
      ...group.options.map((o) => new SingleSelectOption(filterText(o.value), filterText(o.name))),
    ];
    void LazyFormUtils.singleSelect(
      filterText(group.selectedValue),
      (value) => {
        // The sheet answers with the value only, so its label is looked up in the same options.
        // Picking '42' passes '42' and 李四 on; "全部" passes the empty text and its own label.
        const label = options.find((o) => o.value === value)?.label ?? '';
        controller.chooseOption(index, value, label);
      },
      options,
    );
  };
  return (
    <FieldBox group={group} onTap={open}>
      <span className={`fp-field-text rf-field-text${name ? '' : ' is-empty'}`}>{name || ALL}</span>
      <MdiIcon path={mdiChevronRight} size={20} color={Palette.textColorHint} />
    </FieldBox>
  );
}

function TextField({ controller, group, index }: GroupFieldProps): ReactNode {
  // Enter only takes the focus away. The text has already reached the controller with each change,
  // and the sheet waits for "确定".
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <FieldBox group={group}>
      <input
        className="rf-input"
        type="search"
        enterKeyHint="search"
        aria-label={group.title ?? undefined}
        placeholder="请输入采购商姓名"
        defaultValue={filterText(group.textValue)}
        onChange={(e) => controller.setTextValue(index, e.target.value)}
        onKeyDown={onKeyDown}
      />
    </FieldBox>
  );
}

/**
 * The start decides what is shown. With no end the start stands on both sides, as in "2024-05-01 至
 * 2024-05-01"; with no start the field reads "全部" even if an end is set.
 */
function DateField({ controller, group, index }: GroupFieldProps): ReactNode {
  const start = filterText(group.startValue);
  const end = filterText(group.endValue);
  const open = (): void => {
    // A side missing from the picked range is stored as empty text, the same form that clearing
    // uses.
    void LazyFormUtils.selectDateTimeRange(start, end, (range) =>
      controller.setDateRange(index, range.startDate ?? '', range.endDate ?? ''),
    );
  };
  return (
    <FieldBox group={group} onTap={open}>
      {start ? (
        <>
          <span className="fp-field-text">{`${start} 至 ${end || start}`}</span>
          <IconButton
            className="fp-icon-button"
            label="清除日期"
            onTap={(e) => {
              // The icon sits inside the tappable box, so without this the click would go on to
              // the box and open the calendar right after clearing.
              e.stopPropagation();
              controller.setDateRange(index, '', '');
            }}
            icon={mdiCloseCircle}
            size={18}
            color={Palette.greyBbb}
          />
        </>
      ) : (
        <span className="fp-field-text rf-field-text is-empty">{ALL}</span>
      )}
      <MdiIcon path={mdiCalendarMonthOutline} size={20} color={Palette.textColorHint} />
    </FieldBox>
  );
}

/**
 * The right-side filter sheet of the list pages: draws each group of the descriptor by its type and
 * edits a private copy, handed back by "确定" and, cleared, by "重置". It never closes itself.
 */
export const ReceptionFilterWidget = observer(function ReceptionFilterWidget({
  filterList,
  onConfirm,
  onClose,
  loadPeriodOptions,
}: ReceptionFilterWidgetProps) {
  // One object per mounted sheet, kept over renders. Its hash makes the controller's tag, so two
  // stacked sheets do not share or remove each other's controller.
  const [identity] = useState(() => ({}));
  const { controller } = useViewController(
    ReceptionFilterController,
    () => new ReceptionFilterController(),
    (c) => {
      // Fills the controller before the first drawing; the folding state below already reads
      // `filters`.
      c.init(filterList);
      c.onConfirmCallback = onConfirm;
      c.loadPeriodOptions = loadPeriodOptions ?? null;
    },
    () => `reception_filter_${identityHash(identity)}`,
  );
  // Computed for the first render only. Checking or unchecking a chip later does not fold or
  // unfold a group; after that the toggle decides.
  const [expandedGroups, setExpandedGroups] = useState(() => autoExpandCheckedItems(controller.filters));

  const groups = controller.filters.map((group, index) => {
    // Periods stay hidden until some are loaded. Returning null instead of filtering the list
    // first keeps the later positions intact, and the controller's methods depend on them.
    if (group.value === PERIOD_GROUP && group.options.length === 0) return null;
    const props = { controller, group, index };
    let body: ReactNode;
    switch (group.type) {
      case 'owner':
      case 'select':
        body = <PickOneField {...props} />;
        break;
      case 'input':
        // An input the user has typed in ignores a changed `defaultValue`. With the text in the
        // key, rendering a different text, such as the empty one after a reset, mounts a new input
        // that shows it.
        body = <TextField key={`condition_${filterText(group.textValue)}`} {...props} />;
        break;
      case 'dateRange':
        body = <DateField {...props} />;
        break;
      default:
        // Groups without one of the types above, including those with no type, are drawn as chips.
        // The option count in the key mounts the group anew when a load changes how many there
        // are.
        body = (
          <ChipGroup
            key={`${filterText(group.value)}_${group.options.length}`}
            {...props}
            expanded={expandedGroups[index] === true}
            onToggleFold={() => setExpandedGroups((e) => ({ ...e, [index]: !e[index] }))}
          />
        );
    }
    return <div key={index}>{body}</div>;
  });

  return (
    <div
      className="fp-panel rf-panel"
      data-testid="reception-filter"
      role="dialog"
      aria-modal="true"
      aria-label="按条件筛选"
    >
      <div className="fp-header">
        <span className="fp-heading">按条件筛选</span>
        <IconButton
          className="fp-icon-button"
          label="关闭"
          onTap={onClose}
          icon={mdiClose}
          size={22}
          color={Palette.textColorStrong}
        />
      </div>
      <div className="fp-groups">{groups}</div>
      <div className="fp-footer rf-bottom-bar">
        <button
          type="button"
          className="fp-reset"
          onClick={() => {
            // Clearing has to come first: submitting hands over the groups as they are at that
            // moment, and the other order would return the old choices.
            controller.onReset();
            controller.onSubmit();
          }}
        >
          重置
        </button>
        <button type="button" className="fp-confirm rf-confirm" onClick={() => controller.onSubmit()}>
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Shows the filter sheet at the right edge. Completes with the edited descriptor when the user
 * confirms or resets, or with nothing when the sheet is closed otherwise; the page's own descriptor
 * is never changed.
 */
export function showReceptionFilterSheet(
  filterList: readonly FilterGroup[],
  options: { loadPeriodOptions?: LoadPeriodOptions } = {},
): Promise<FilterDescriptor | undefined> {
  // The promise settles when the dialog goes away, so both callbacks do no more than navigate
  // back.
  return navigator.showDialog<FilterDescriptor>(
    () =>
      createElement(ReceptionFilterWidget, {
        filterList,
        loadPeriodOptions: options.loadPeriodOptions,
        // The result given here becomes the answer of `showDialog`; the close callback gives none,
        // which the caller receives as undefined and can tell from a cleared descriptor.
        onConfirm: (filters) => void KestuRouterUtils.navigateBack({ result: filters }),
        onClose: () => void KestuRouterUtils.navigateBack(),
      }),
    { name: 'reception_filter' },
  );
}
