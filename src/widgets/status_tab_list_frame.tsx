import type { ReactNode } from 'react';
import { AppBarWidget } from './app_bar_widget';
import { CardListSearch } from './card_list';

/** A status tab of a list: its label, whether it is the chosen one and what choosing it does. */
export interface StatusTabItem {
  key: string;
  label: ReactNode;
  selected: boolean;
  onSelect: () => void;
}

/** What the search field of the frame shows and does. */
export interface StatusTabSearch {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
}

/**
 * The frame of a list with status tabs (the inquiry inbox, the quote list): the bar with its title and
 * actions, the tabs (none drawn while there are none), the search field, then the list. `classPrefix`
 * names the page's classes: the page is `<prefix>-page`, the tab row `<prefix>-tabs`, a tab
 * `<prefix>-tab` (`<prefix>-tab-selected` when chosen) with its bar `<prefix>-tab-bar`.
 */
export function StatusTabListFrame({
  classPrefix,
  title,
  background,
  actions,
  tabs,
  search,
  children,
}: {
  classPrefix: string;
  title: string;
  background: string;
  actions: ReactNode[];
  tabs: readonly StatusTabItem[];
  search: StatusTabSearch;
  children: ReactNode;
}): ReactNode {
  const tab = `${classPrefix}-tab`;
  return (
    <div className={`${classPrefix}-page`} style={{ background }}>
      <AppBarWidget title={title} backgroundColor={background} actions={actions} />
      {tabs.length > 0 && (
        <div className={`${classPrefix}-tabs`} role="tablist">
          {tabs.map((item) => (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={item.selected}
              className={item.selected ? `${tab} ${tab}-selected` : tab}
              onClick={item.onSelect}
            >
              {item.label}
              <span className={`${tab}-bar`} />
            </button>
          ))}
        </div>
      )}
      <CardListSearch
        value={search.value}
        onChange={search.onChange}
        onClear={search.onClear}
        onSubmit={search.onSubmit}
      />
      {children}
    </div>
  );
}
