import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import { loadLaterTexts } from '../../i10n/message';
import { navigator } from '../../kit/navigator';
import { endStartUp, firstScreenDrawn } from '../../kit/start_up';
import { useController } from '../../kit/route_context';
import { PageBoundary } from '../../kit/view_boundary';
import { wu } from '../../kit/scale';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { MainController, MESSAGE_TAB_INDEX } from './main_controller';
import { mainTabItems, type MainTabItem } from './main_tab_items';
import { mainTabList } from '../../lib/routes/main_tab_list';
import { HomePage } from './tabs/home_page';
import './main_page.css';

const FIRST_TAB_INTERACTIVE = 'first-tab-interactive';
const FIRST_TAB_RENDER = 'first-tab-render';
/** Sets a start-up mark, the first time only (a shell opened again sets none). */
const markOnce = (name: string): void => {
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
};

// The other tabs load apart from the home tab, so the first screen carries only what it shows; they are
// fetched in the background once the first tab is up, so switching to them stays instant. So are the
// dialogs' views, the rest of the route table and its jumps, so that the first dialog and page open at once.
// A tab that is never the first shows the later texts from its first frame, as the pages do.
async function withLaterTexts<T>(view: Promise<T>): Promise<T> {
  return (await Promise.all([view, loadLaterTexts()]))[0];
}
const loadOnlineTab = () => import('./tabs/online_tessaro_page');
const loadMessageTab = () => withLaterTexts(import('./tabs/message_page'));
const loadMineTab = () => withLaterTexts(import('./tabs/mine_page'));
const OnlineTessaroPage = lazy(async () => ({ default: (await loadOnlineTab()).OnlineTessaroPage }));
const MessagePage = lazy(async () => ({ default: (await loadMessageTab()).MessagePage }));
const MinePage = lazy(async () => ({ default: (await loadMineTab()).MinePage }));

function prefetchOtherTabs(): void {
  const loads = [
    loadOnlineTab,
    loadMessageTab,
    loadMineTab,
    () => KestuDialogUtils.preload(),
    () => navigator.preloadRoutes(),
    () => KestuRouterUtils.preload(),
  ];
  for (const load of loads) void load().catch(() => undefined);
}

function TabContent({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <OnlineTessaroPage section="opportunity" />;
    case 2:
      return <OnlineTessaroPage section="shop" />;
    case 3:
      return <MessagePage />;
    case 4:
      return <MinePage />;
    default:
      return null;
  }
}

function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

interface TabButtonProps {
  index: number;
  item: MainTabItem;
  selected: boolean;
  dot: boolean;
  onSelect: (index: number) => void;
}

function TabButton({ index, item, selected, dot, onSelect }: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      id={`main-tab-${index}`}
      aria-selected={selected}
      aria-controls={`main-tab-panel-${index}`}
      aria-description={dot ? '有未读消息' : undefined}
      className={`main-tab-item${selected ? ' main-tab-item-selected' : ''}`}
      onClick={() => onSelect(index)}
    >
      <span className="main-tab-icon" style={{ width: wu(item.width), height: wu(item.height) }}>
        <img src={assetUrl(selected ? item.selectedIcon : item.unselectedIcon)} alt="" draggable={false} />
        {dot && <span className="main-tab-dot" data-testid="main-tab-dot" aria-hidden="true" />}
      </span>
      <span className="main-tab-label" style={{ fontSize: wu(20) }}>
        {item.label}
      </span>
    </button>
  );
}

/**
 * The main shell: the five tab pages stacked, only the current one visible, over the bottom bar.
 * A tab's page is built the first time its tab is shown and kept (state and scroll position) from then on.
 */
const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  const showDot = controller.showMessageDot;
  const current = controller.currentIndex;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  useLayoutEffect(() => {
    // The shell is in the document, and its first tab's first screen with it or on a task after it.
    // Once that is in too, the frame that draws them marks the first tab on screen, taking taps from
    // then on (both read by the start-up benchmark).
    let gone = false;
    let frame = 0;
    let prefetch: ReturnType<typeof setTimeout> | undefined;
    let ended: ReturnType<typeof setTimeout> | undefined;
    void firstScreenDrawn().then(() => {
      if (gone) return;
      markOnce(FIRST_TAB_RENDER);
      frame = requestAnimationFrame(() => {
        markOnce(FIRST_TAB_INTERACTIVE);
        // What waits for the end of start-up goes once this frame is painted, not inside it.
        ended = setTimeout(() => {
          endStartUp();
          prefetch = setTimeout(prefetchOtherTabs, 300);
        });
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(ended);
      clearTimeout(prefetch);
    };
  }, []);

  return (
    <div className="main-shell" data-testid="main-shell">
      <div className="main-tab-stack">
        {mainTabList.map((tab, i) => {
          const visible = i === current;
          return (
            <div
              key={tab.route}
              role="tabpanel"
              id={`main-tab-panel-${i}`}
              aria-labelledby={`main-tab-${i}`}
              className={`main-tab-slot${visible ? '' : ' main-tab-slot-hidden'}`}
              aria-hidden={!visible || undefined}
              inert={!visible}
            >
              {built.has(i) || visible ? (
                <PageBoundary>
                  <Suspense fallback={null}>
                    <TabContent index={i} />
                  </Suspense>
                </PageBoundary>
              ) : null}
            </div>
          );
        })}
      </div>
      <nav className="main-tab-bar" role="tablist" aria-label="主导航" style={{ height: wu(110) }}>
        {mainTabItems.map((item, i) => (
          <TabButton
            key={item.label}
            index={i}
            item={item}
            selected={i === current}
            dot={i === MESSAGE_TAB_INDEX && showDot}
            onSelect={(index) => controller.selectTab(index)}
          />
        ))}
      </nav>
    </div>
  );
});

export default MainPage;
