import { mdiCameraOutline, mdiCardAccountDetailsOutline, mdiLineScan, mdiScanHelper } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PageView } from '../../../widgets/page_view';
import { CARD_TABS, CardController, CardTab } from './card_controller';
import { OnlineCardList } from './widgets/online_card_list/online_card_list';
import { IconButton } from '../../../widgets/icon_button';
import './card_page.css';
import * as Palette from '../../../styles/colors';

const TAB_LABELS: Record<CardTab, string> = {
  [CardTab.received]: '收到的名片',
  [CardTab.sent]: '发出的名片',
};

/** Controls that take a tap themselves; a tap anywhere else closes the scan menu. */
const CONTROLS = 'button, a, input, [role="button"], [role="tab"], [role="menuitem"], .adm-swipe-action';

/** "/pages/mine/card/index": the card holder, its two lists and the scan menu. */
const CardPage = observer(function CardPage() {
  const c = useController(CardController);
  const onPageTap = (e: MouseEvent<HTMLDivElement>): void => {
    if (!c.isScanMenuVisible) return;
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    c.closeScanMenu();
  };
  return (
    <div className="card-holder" onClick={onPageTap}>
      <AppBarWidget
        title="名片夹"
        backgroundColor={Palette.white}
        actions={[
          <IconButton
            key="my-card"
            className="card-holder__action"
            label="我的名片"
            onTap={() => c.openMyCard()}
            icon={mdiCardAccountDetailsOutline}
            size={24}
            color={Palette.textColorStrong}
          />,
          <IconButton
            key="scan"
            className="card-holder__action"
            label="扫一扫"
            expanded={c.isScanMenuVisible}
            onTap={() => c.onScanClick()}
            icon={mdiLineScan}
            size={24}
            color={Palette.textColorStrong}
          />,
        ]}
      />
      <div className="card-holder__tabs" role="tablist">
        {CARD_TABS.map((tab) => {
          const selected = tab === c.currentTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`card-holder__tab${selected ? ' is-selected' : ''}`}
              onClick={() => c.switchTab(tab)}
            >
              <span className="card-holder__tab-text">{TAB_LABELS[tab]}</span>
              {selected && <span className="card-holder__tab-bar" />}
            </button>
          );
        })}
      </div>
      <div className="card-holder__body">
        <PageView
          count={CARD_TABS.length}
          initialIndex={c.currentIndex}
          controller={c.tabController}
          onPageChanged={(index) => c.onTabChanged(index)}
          lazyPages
          renderPage={(index) => {
            const tab = CARD_TABS[index] ?? CardTab.received;
            return <OnlineCardList c={c.listOf(tab)} />;
          }}
        />
        {c.isScanMenuVisible && (
          <div className="card-holder__menu" role="menu" aria-label="扫一扫">
            <button
              type="button"
              role="menuitem"
              className="card-holder__menu-row"
              onClick={() => void c.recognizeCard()}
            >
              <MdiIcon path={mdiCameraOutline} size={20} color={Palette.white} />
              名片识别
            </button>
            <button
              type="button"
              role="menuitem"
              className="card-holder__menu-row"
              onClick={() => c.openScanner()}
            >
              <MdiIcon path={mdiScanHelper} size={20} color={Palette.white} />
              扫码交换
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

export default CardPage;
