/*
 * Holds the bottom sheets of the store settings: a choice of distribution rule, a choice of
 * contact, and a choice of regions by continent and country. The first two answer with a single
 * tap, while the region sheet gathers ticks in a RegionSelectState and answers only on confirm.
 * None of them closes itself after an answer; picking and closing are separate callbacks, so the
 * caller decides what follows. The two searchable sheets share one search field, which keeps no
 * text of its own.
 */
import { mdiCheck, mdiChevronDown, mdiClose, mdiCloseCircle, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { keyboardHeight } from '../../../platform/keyboard';
import { IconButton } from '../../../widgets/icon_button';
import { MdiIcon } from '../../../feedback/mdi_icon';
import {
  DISTRIBUTION_RULES,
  type StoreContact,
  type StoreRegion,
} from '../../../api/store/store_setting_model';
import { RegionSelectState } from './region_select_state';
import './store_setting_sheets.css';
import * as Palette from '../../../styles/colors';

function SheetTitle({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className="store-sheet-title">
      <h2>{title}</h2>
      <IconButton label="关闭" icon={mdiClose} size={22} color={Palette.textColorSecondary} onTap={onClose} />
    </div>
  );
}

/**
 * The text lives with the caller: typing and the clear button both go through onChange, and the
 * field changes only when the new text comes back as a prop. The clear button sends an empty
 * string and is hidden when there is nothing to clear.
 */
function SheetSearchField({
  hint,
  text,
  onChange,
}: {
  hint: string;
  text: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <div className="store-sheet-search">
      <MdiIcon path={mdiMagnify} size={18} color={Palette.textColorHint} />
      <input
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
      {text !== '' && (
        <IconButton
          label="清除"
          icon={mdiCloseCircle}
          size={16}
          color={Palette.greyBbb}
          onTap={() => onChange('')}
        />
      )}
    </div>
  );
}

/** "店铺业务分配规则": the two rules; a tap answers its code. */
export function DistributionTypeSheet({
  current,
  onPick,
  onClose,
}: {
  current: number;
  onPick: (code: number) => void;
  onClose: () => void;
}): ReactNode {
  return (
    <div className="store-sheet" data-testid="distribution-type-sheet">
      <SheetTitle title="店铺业务分配规则" onClose={onClose} />
      {DISTRIBUTION_RULES.map((rule) => {
        // Compared by code, so a current value that matches no rule leaves every row unmarked.
        const chosen = rule.code === current;
        return (
          <button
            key={rule.code}
            type="button"
            role="option"
            aria-selected={chosen}
            className={`store-rule-row${chosen ? ' is-chosen' : ''}`}
            onClick={() => onPick(rule.code)}
          >
            <span className="store-rule-texts">
              <span className="store-rule-name">{rule.name}</span>
              <span className="store-rule-description">{rule.description}</span>
            </span>
            {chosen && <MdiIcon path={mdiCheck} size={20} color="var(--theme-color)" />}
          </button>
        );
      })}
    </div>
  );
}

/** The contacts whose name holds the search text (trimmed, any case), in their order. */
export function filterContacts(contacts: readonly StoreContact[], search: string): StoreContact[] {
  const text = search.trim().toLowerCase();
  // An empty or blank search gives a copy of the whole list, so the caller gets a new array in
  // either case. For example " LI " becomes "li" and finds both "Li Na" and "Alina".
  return text === '' ? [...contacts] : contacts.filter((c) => c.userName.toLowerCase().includes(text));
}

/** "选择默认联系人": searchable by name; a tap answers the contact's number. */
export const ContactSelectSheet = observer(function ContactSelectSheet({
  contacts,
  current,
  onPick,
  onClose,
}: {
  contacts: readonly StoreContact[];
  current: string;
  onPick: (shopAccountNo: string) => void;
  onClose: () => void;
}) {
  // Kept in the component, so the search starts empty each time the sheet is mounted.
  const [search, setSearch] = useState('');
  const shown = filterContacts(contacts, search);
  // The sheet takes 72% of the viewport height less the keyboard, but not less than 200 pixels, or
  // 72% if that is smaller. In an 800 pixel viewport the full height is 576: a 300 pixel keyboard
  // leaves 276, while a 450 pixel one would leave 126 and the floor of 200 applies. In a 250 pixel
  // viewport the floor is 180, so the sheet never outgrows its 72%.
  const height = `max(min(200px, 72vh), calc(72vh - ${keyboardHeight()}px))`;
  return (
    <div className="store-sheet store-contact-sheet" style={{ height }} data-testid="contact-select-sheet">
      <SheetTitle title="选择默认联系人" onClose={onClose} />
      <SheetSearchField hint="搜索联系人姓名" text={search} onChange={setSearch} />
      <div className="store-sheet-list">
        {shown.length === 0 ? (
          <p className="store-sheet-none">暂无匹配的联系人</p>
        ) : (
          shown.map((c) => {
            const chosen = c.shopAccountNo === current;
            return (
              <button
                key={c.shopAccountNo}
                type="button"
                role="option"
                aria-selected={chosen}
                className={`store-contact-row${chosen ? ' is-chosen' : ''}`}
                onClick={() => onPick(c.shopAccountNo)}
              >
                <span>{c.userName}</span>
                {chosen && <MdiIcon path={mdiCheck} size={20} color="var(--theme-color)" />}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
});

/**
 * During a search the continent passed in may be a reduced copy holding just the matching
 * countries. The tick, the count and the select-all box then work on those countries alone, and
 * choices among the hidden ones stay as they are. Whether the row is open is stored by the
 * continent's code, so it carries over between the full continent and its copies.
 */
const ContinentRow = observer(function ContinentRow({
  state,
  continent,
}: {
  state: RegionSelectState;
  continent: StoreRegion;
}) {
  const open = state.isExpanded(continent);
  // True only when there is at least one shown country with a code and all of those are chosen. A
  // partly chosen continent is therefore unticked, and ticking it adds the rest.
  const ticked = state.isContinentTicked(continent);
  // With two of five shown countries chosen the head reads 2/5. If a search narrows the row to one
  // country that is chosen, it reads 1/1.
  const { shown, chosen } = state.counts(continent);
  return (
    <div className="store-continent">
      <div className="store-continent-head">
        <input
          type="checkbox"
          aria-label={`全选${continent.label}`}
          checked={ticked}
          onChange={() => state.toggleContinent(continent)}
        />
        <button
          type="button"
          className="store-continent-name"
          aria-expanded={open}
          onClick={() => state.toggleExpanded(continent)}
        >
          <span>{continent.label}</span>
          {chosen > 0 && (
            <small className="store-continent-count">
              {chosen}/{shown}
            </small>
          )}
          <span className={`store-continent-chevron${open ? ' is-open' : ''}`}>
            <MdiIcon path={mdiChevronDown} size={20} color={Palette.textColorHint} />
          </span>
        </button>
      </div>
      {open &&
        continent.children.map((k) => (
          <label key={k.value} className="store-country">
            <input
              type="checkbox"
              checked={state.isChosen(k.value)}
              onChange={() => state.toggleCode(k.value)}
            />
            {k.label}
          </label>
        ))}
    </div>
  );
});

/** "选择区域": the continents and their countries, searchable; "确定" answers the chosen codes. */
export const RegionSelectSheet = observer(function RegionSelectSheet({
  userName,
  regions,
  codes,
  onConfirm,
  onClose,
}: {
  userName: string;
  regions: readonly StoreRegion[];
  codes: readonly string[];
  /**
   * Gets a fresh array with the codes in the order they were chosen, including those the current
   * search hides. Cancelling calls onClose alone, so the ticks made in the sheet are not handed
   * over.
   */
  onConfirm: (codes: string[]) => void;
  onClose: () => void;
}) {
  // The initializer runs on the first render only. The props seed the state once, and new regions
  // or codes passed while the sheet stays mounted do not replace the choice being made.
  const [state] = useState(() => new RegionSelectState(regions, codes));
  // Worked out again on each render, and reading it here makes the sheet follow the search text. A
  // partial match yields new region objects every time, so the rows are keyed by code to keep
  // their identity while the user types.
  const shown = state.filteredRegions;
  return (
    <div className="store-sheet store-region-sheet" data-testid="region-select-sheet">
      <SheetTitle title="选择区域" onClose={onClose} />
      <p className="store-region-for">选择分配给{userName}的国家/地区</p>
      <SheetSearchField hint="请输入国家关键词" text={state.searchText} onChange={(t) => state.search(t)} />
      {state.selected.length > 0 && (
        <p className="store-region-chosen">已选择 {state.selected.length} 个国家/地区</p>
      )}
      <div className="store-sheet-list">
        {shown.length === 0 ? (
          <p className="store-sheet-none">暂无匹配的国家/地区</p>
        ) : (
          shown.map((r) => <ContinentRow key={r.value} state={state} continent={r} />)
        )}
      </div>
      <div className="store-region-buttons">
        <button type="button" className="store-region-cancel" onClick={onClose}>
          取消
        </button>
        <button type="button" className="store-region-confirm" onClick={() => onConfirm([...state.selected])}>
          确定
        </button>
      </div>
    </div>
  );
});
