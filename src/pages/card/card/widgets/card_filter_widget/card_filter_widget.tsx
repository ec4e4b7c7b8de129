/*
 * Draws the card filter panel and the searchable pick-one sheet, and connects them to the
 * controller that holds the edited groups. A tap on a chip goes straight to the controller, while
 * a tap on a picker field runs the group's `onTap`, which opens a picker through `panelPorts` and
 * receives the choice in a callback. Either way the controller replaces its `groups` array, and
 * that makes the observing panel redraw. Confirm and reset pass the groups to `onConfirm`, which
 * closes the dialog with them as its result.
 */
import { mdiChevronRight, mdiClose } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type KeyboardEvent, type ReactNode } from 'react';
import { navigator } from '../../../../../kit/navigator';
import { KestuFormUtils } from '../../../../../utils/kestu_form_utils';
import { KestuRouterUtils } from '../../../../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../../../../feedback/kestu_toast_utils';
import { MdiIcon } from '../../../../../feedback/mdi_icon';
import { identityHash } from '../../../../../widgets/region/identity_hash';
import { SelectedMark } from '../../../../../widgets/select/select_sheet_frame';
import { useViewController } from '../../../../../feedback/use_view_controller';
import {
  ALL_TEXT,
  CardFilterController,
  filteredOwners,
  isPickerGroup,
  type CardFilterInputs,
  type CardFilterPorts,
  type CardFilterResult,
  type FilterOption,
  type SelectSheetRequest,
} from './card_filter_controller';
import '../../../../../widgets/filter_panel.css';
import { IconButton } from '../../../../../widgets/icon_button';
import { SearchField } from '../../../../../widgets/search_field';
import './card_filter_widget.css';
import * as Palette from '../../../../../styles/colors';

/**
 * The two ways out of the panel: `onConfirm` carries a descriptor, `onClose` carries nothing.
 */
export interface CardFilterWidgetProps extends CardFilterInputs {
  onConfirm: (result: CardFilterResult) => void;
  onClose: () => void;
}

/** The searchable pick-one sheet of the owner and source groups; a tap on a row chooses it and closes. */
export function OwnerSelectSheet({
  entries,
  selectedValue,
  title,
  hint,
  emptyText,
  onSelect,
}: SelectSheetRequest): ReactNode {
  const [keyword, setKeyword] = useState('');
  // Derived on each render instead of being stored, so the rows cannot fall out of step with the
  // keyword or the entries.
  const shown = filteredOwners(entries, keyword);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    // The list already follows every change of the text, so Enter has nothing to submit and just
    // takes the focus off the input.
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <div className="cf-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <div className="cf-sheet__header">
        <span className="cf-sheet__title">{title}</span>
        <IconButton
          className="fp-icon-button"
          label="关闭"
          onTap={() => void KestuRouterUtils.navigateBack()}
          icon={mdiClose}
          size={22}
          color={Palette.textColorStrong}
        />
      </div>
      <SearchField
        className="cf-sheet__search"
        inputClassName="cf-sheet__input"
        clearClassName="fp-icon-button"
        placeholder={hint}
        value={keyword}
        onChange={setKeyword}
        onKeyDown={onKeyDown}
        onClear={() => setKeyword('')}
      />
      {shown.length === 0 ? (
        <div className="cf-sheet__empty">{emptyText}</div>
      ) : (
        <div className="cf-sheet__list" role="listbox" aria-label={title}>
          {shown.map((entry, i) => {
            // `selectedValue` is the choice at the time the sheet was opened. Rows that share that
            // value would all be marked.
            const selected = entry.value === selectedValue;
            // The key includes the position, so entries with equal values still get distinct keys.
            return (
              <div
                key={`${i}:${entry.value}`}
                role="option"
                aria-selected={selected}
                className={`cf-sheet__row${selected ? ' is-selected' : ''}`}
                onClick={() => {
                  // The choice is stored before the sheet closes; `onSelect` updates the group
                  // synchronously, so the panel underneath already has the new text.
                  onSelect(entry.value, entry.label);
                  void KestuRouterUtils.navigateBack();
                }}
              >
                <span>{entry.label}</span>
                {selected && <SelectedMark />}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The real pickers and toast of the panel. */
const panelPorts: CardFilterPorts = {
  showToast: (text) => KestuToastUtils.showToast(text),
  // The answer arrives through `onConfirm`, so the returned promise is dropped; the same holds for
  // the date range and the sheet.
  multiSelect: (selected, onConfirm, options) =>
    void KestuFormUtils.multiSelect(selected, onConfirm, options),
  selectDateRange: (start, end, onConfirm) => void KestuFormUtils.selectDateTimeRange(start, end, onConfirm),
  // The request doubles as the props of `OwnerSelectSheet`, so a field added to
  // `SelectSheetRequest` reaches the component without further wiring.
  selectFromSheet: (request) =>
    void navigator.showSheet(() => createElement(OwnerSelectSheet, request), {
      isScrollControlled: true,
      barrierColor: 'transparent',
    }),
};

/**
 * The chips are plain objects changed in place, and this component observes nothing itself. It
 * redraws because its parent does, so wrapping it in `memo` would leave stale chips: the `group`
 * reference stays the same after a tap.
 */
function ChipGroup({
  controller,
  group,
  index,
}: {
  controller: CardFilterController;
  group: FilterOption;
  /**
   * The position in `controller.groups`, which `onCheckedItem` uses to find the group again; it
   * must not come from a filtered or reordered list.
   */
  index: number;
}): ReactNode {
  // The summary is left out for null text, as in the default buyer-type group, and the chip area
  // is left out when there are no chips.
  return (
    <div className="fp-group" role="group" aria-label={group.title}>
      <div className="fp-group-title-row cf-group__title-row">
        <span className="cf-group__title">{group.title}</span>
        {group.selectedText != null && <span className="cf-group__summary">{group.selectedText}</span>}
      </div>
      {group.children.length > 0 && (
        <div className="cf-chips">
          {group.children.map((chip, j) => (
            <button
              key={j}
              type="button"
              aria-pressed={chip.checked}
              className={`fp-chip cf-chip${chip.checked ? ' is-checked' : ''}`}
              onClick={() => controller.onCheckedItem(index, j)}
            >
              <span className="fp-chip-label cf-chip__label">{chip.label ?? ''}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * `onTap` was bound to the controller by group type in `init`, so no controller is needed here.
 * Like the chip groups, this relies on the parent's redraw to show a changed `selectedText`.
 */
function PickerGroup({ group }: { group: FilterOption }): ReactNode {
  return (
    <div className="fp-group">
      <div className="fp-group-title-row cf-group__title-row">
        <span className="cf-group__title">{group.title}</span>
      </div>
      <div
        className="fp-field cf-field"
        role="button"
        tabIndex={0}
        aria-label={group.title}
        onClick={() => group.onTap?.()}
      >
        <span className="fp-field-text">{group.selectedText ?? ALL_TEXT}</span>
        <MdiIcon path={mdiChevronRight} size={20} color={Palette.textColorHint} />
      </div>
    </div>
  );
}

/**
 * The right-hand panel "按条件筛选" of the card lists: edits a copy of the list's descriptor and
 * hands it back on "确认", and cleared at once on "重置". Its controller lives as long as the panel.
 */
export const CardFilterWidget = observer(function CardFilterWidget(props: CardFilterWidgetProps) {
  // The initialiser runs once per mount, so the object, and the tag derived from it, stay the same
  // across redraws. Creating it directly in the body would give a new object on every render.
  const [identity] = useState(() => ({}));
  const { controller } = useViewController(
    CardFilterController,
    () => new CardFilterController(panelPorts),
    (c) => {
      // Copies the incoming groups, so later edits do not touch the descriptor in `props`.
      c.init(props);
      // Without this callback, confirm and reset would hand nothing over and the panel would stay
      // open, because the controller calls it optionally.
      c.onConfirmCallback = props.onConfirm;
    },
    () => `card_filter_${identityHash(identity)}`,
  );
  // Reading `controller.groups` during this render is what subscribes the panel to changes. Index
  // keys suffice because taps and resets keep the order and number of the groups.
  return (
    <div className="fp-panel cf-panel" role="dialog" aria-modal="true" aria-label="按条件筛选">
      <div className="fp-header">
        <span className="fp-heading">按条件筛选</span>
        <IconButton
          className="fp-icon-button"
          label="关闭"
          onTap={props.onClose}
          icon={mdiClose}
          size={22}
          color={Palette.textColorStrong}
        />
      </div>
      <div className="fp-groups">
        {controller.groups.map((group, index) =>
          isPickerGroup(group) ? (
            <PickerGroup key={index} group={group} />
          ) : (
            <ChipGroup key={index} controller={controller} group={group} index={index} />
          ),
        )}
      </div>
      <div className="fp-footer">
        <button type="button" className="fp-reset" onClick={() => controller.onReset()}>
          重置
        </button>
        <button type="button" className="fp-confirm cf-confirm" onClick={() => controller.onSubmit()}>
          确认
        </button>
      </div>
    </div>
  );
});

/**
 * Shows the panel over the card list, sliding in from the right. Completes with the edited
 * descriptor on "确认" or "重置", and with nothing when the panel is closed otherwise.
 */
export function showCardFilterPanel(inputs: CardFilterInputs): Promise<CardFilterResult | undefined> {
  // The promise settles with whatever `navigateBack` passes on: `{ result }` from confirm or
  // reset, undefined from the close icon. The callbacks come after the spread inputs, so nothing
  // in `inputs` can replace them.
  return navigator.showDialog<CardFilterResult>(
    () =>
      createElement(CardFilterWidget, {
        ...inputs,
        onConfirm: (result) => void KestuRouterUtils.navigateBack({ result }),
        onClose: () => void KestuRouterUtils.navigateBack(),
      }),
    { name: 'card_filter' },
  );
}
