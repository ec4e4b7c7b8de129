/*
 * Draws a tab from one controller: a header with buttons, the user card, the configured regions
 * and the menu groups. MinePage is the component wrapped in observer, so the user, the regions and
 * the menu are read from the controller during its render and handed down as props. Taps travel
 * the other way: the header and the user card call the controller's methods, while a menu row
 * calls the handler its entry carries. Nothing here holds state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { ListRow } from '../../../widgets/list_row';
import { RightChevron } from '../../../widgets/region/right_chevron';
import type { UserInfoModel } from '../../../api/account/user_info_model';
import { appMineDeps } from './mine_binding';
import { MineController, type MineMenuEntry } from './mine_controller';
import { buildMineModule } from './mine_module';
import './mine_page.css';

/**
 * The table exists before any controller does, so each handler takes the controller as its
 * argument instead of closing over one. The satisfies clause checks the rows and gives `c` its
 * type while as const keeps the literal values. Labels must stay distinct, because they also serve
 * as React keys.
 */
const HEADER_BUTTONS = [
  { icon: 'assets/images/mine/service.png', label: '客服', size: 44, onTap: (c) => c.openCustomerService() },
  { icon: 'assets/images/mine/scan.png', label: '扫一扫', size: 44, onTap: (c) => c.openScanner() },
  {
    icon: 'assets/images/card/bussiness_card.png',
    label: '我的名片',
    size: 58,
    onTap: (c) => c.openMyCard(),
  },
] as const satisfies readonly { icon: string; label: string; size: number; onTap(c: MineController): void }[];

/**
 * The drawn size goes to the image and, as a custom property, to the stylesheet. CSSProperties has
 * no entry for names starting with `--`, hence the cast.
 */
function MineHeader({ c }: { c: MineController }) {
  return (
    <header className="mine-header" style={{ padding: `${wu(24)} ${wu(24)} ${wu(32)}` }}>
      <h1 className="mine-header-title" style={{ fontSize: wu(40) }}>
        个人中心
      </h1>
      <div className="mine-header-actions" style={{ gap: wu(28) }}>
        {HEADER_BUTTONS.map((b) => (
          <button
            key={b.label}
            type="button"
            className="mine-icon-button"
            style={{ '--mine-icon-drawn': wu(b.size) } as CSSProperties}
            aria-label={b.label}
            onClick={() => b.onTap(c)}
          >
            <CachedImageWidget url={b.icon} width={wu(b.size)} height={wu(b.size)} fit="contain" />
          </button>
        ))}
      </div>
    </header>
  );
}

/**
 * The avatar opens the card editor in both states, so the guest case is left to the router's jump.
 * The name button differs: signed in it opens the editor, otherwise it opens the login page.
 */
function UserCard({ c, info }: { c: MineController; info: UserInfoModel }) {
  return (
    <section className="mine-user-card" aria-label="用户信息" style={{ padding: wu(32), gap: wu(24) }}>
      <button
        type="button"
        className="mine-avatar"
        aria-label="头像"
        style={{ width: wu(120), height: wu(120) }}
        onClick={() => c.openCardEditor()}
      >
        <CachedImageWidget url={info.avatar} width={wu(120)} height={wu(120)} fit="cover" circle />
      </button>
      {info.isLogin ? (
        <div className="mine-user-text" style={{ gap: wu(12) }}>
          <button
            type="button"
            className="mine-user-name"
            style={{ fontSize: wu(36) }}
            onClick={() => c.openCardEditor()}
          >
            <span className="mine-user-name-text">{info.displayName}</span>
            <RightChevron size={32} />
          </button>
          <span
            className="mine-company-pill"
            data-testid="mine-company"
            style={{ fontSize: wu(24), padding: `${wu(6)} ${wu(16)}` }}
          >
            {info.companyName}
          </span>
        </div>
      ) : (
        <button
          type="button"
          className="mine-user-name"
          style={{ fontSize: wu(36) }}
          onClick={() => c.openLogin()}
        >
          登录/注册
        </button>
      )}
    </section>
  );
}

/**
 * An empty text draws no pill, just like a missing one; the settings entry relies on this when no
 * update is pending. The entry is passed to its own handler because `noticClickFun` reads the
 * path, jump mode and login rule from it.
 */
function MenuRow({ entry }: { entry: MineMenuEntry }) {
  return (
    <ListRow
      className="mine-menu-row"
      style={{ padding: `${wu(32)} ${wu(28)}`, gap: wu(24) }}
      leading={<CachedImageWidget url={entry.menuIcon} width={wu(36)} height={wu(36)} fit="contain" />}
      labelClassName="mine-menu-name"
      labelStyle={{ fontSize: wu(30) }}
      label={entry.menuName}
      trailing={
        entry.text ? (
          <span className="mine-pill" style={{ fontSize: wu(22), padding: `${wu(4)} ${wu(14)}` }}>
            {entry.text}
          </span>
        ) : null
      }
      chevronSize={36}
      onTap={() => entry.onClick(entry)}
    />
  );
}

/** The Mine tab (tab 4): header, user card, the personal-centre modules and the menu. */
export const MinePage = observer(function MinePage() {
  const c = useController(MineController, { create: () => new MineController(appMineDeps()) });
  // Filtering comes before the length check, so the wrapper is left out when no region has
  // content. The key's index counts the filtered list and keeps keys distinct when regions lack a
  // number: two of them get "-0" and "-1".
  const modules = c.regionConfigList.filter((region) => c.isModuleVisible(region));
  // The menu is rebuilt at each render, but the entries' fixed ids keep the rows' keys stable. A
  // divider follows each row except the last, so a group of four gets three.
  return (
    <div className="mine-page" data-testid="mine-page">
      <MineHeader c={c} />
      <div className="mine-body" style={{ padding: `0 ${wu(24)} ${wu(40)}` }}>
        <UserCard c={c} info={c.userInfo} />
        {modules.length > 0 && (
          <div className="mine-modules" data-testid="mine-modules">
            {modules.map((region, i) => (
              <div
                key={`${region.homePageRegionNo ?? ''}-${i}`}
                style={{
                  paddingTop: region.isTopMargin ? wu(12) : 0,
                  paddingBottom: region.isBottomMargin ? wu(12) : 0,
                }}
              >
                {buildMineModule(region)}
              </div>
            ))}
          </div>
        )}
        {c.operateList.map((group, g) => (
          <nav key={g} className="mine-menu" aria-label="更多功能" style={{ marginTop: wu(24) }}>
            {group.map((entry, i) => (
              <div key={entry.id}>
                <MenuRow entry={entry} />
                {i < group.length - 1 && <div className="mine-menu-divider" role="separator" />}
              </div>
            ))}
          </nav>
        ))}
      </div>
    </div>
  );
});
