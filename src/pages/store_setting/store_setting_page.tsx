/*
 * Draws the reception settings from the controller's state: two cards for the default contact and
 * the distribution rule, followed by a paged list of accounts. Taps go straight to controller
 * methods, and the components that read observable state are wrapped in `observer`, so they redraw
 * when it changes. The current rule decides the form of the rows: regions with an edit button
 * under rule 1, otherwise product and catalogue counts with their own buttons.
 */
import { mdiChevronDown } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { StoreSettingController } from './store_setting_controller';
import type { StoreAccountDistribution } from '../../api/store/store_setting_model';
import './store_setting_page.css';
import * as Palette from '../../styles/colors';

const CONTACT_NOTE =
  '默认联系人个人信息会呈现在店铺“联系我们”栏目。采购商在店铺（除产品详情之外的页面）发起咨询时，会分配给默认联系人。如没有对应接待负责人，系统会分配给默认联系人。';

/**
 * The title is also the section's accessible name, since the heading shares its line with a
 * decorative bar.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="store-card" aria-label={title}>
      <h2 className="store-card-title">
        <span className="store-card-bar" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * A button that looks like a select box. Its label joins the field name and the present value,
 * because the visible text alone wouldn't say which setting it changes.
 */
function SelectField({ text, label, onTap }: { text: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="store-select-field" aria-label={`${label}，${text}`} onClick={onTap}>
      <span className="store-select-text">{text}</span>
      <MdiIcon path={mdiChevronDown} size={20} color={Palette.textColorHint} />
    </button>
  );
}

/**
 * The style follows `enabled` and not the text, so a status worded by the server still gets the
 * right look.
 */
function StatusTag({ enabled, text }: { enabled: boolean; text: string }): ReactNode {
  return <span className={`store-status-tag${enabled ? ' is-enabled' : ''}`}>{text}</span>;
}

function OutlineButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="store-outline-button" onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Observes on its own because `isRegional` is read here: when the rule changes, the row switches
 * form without relying on its parent to redraw.
 */
const AccountRow = observer(function AccountRow({
  c,
  row,
}: {
  c: StoreSettingController;
  row: StoreAccountDistribution;
}) {
  // The server's wording wins; the fixed words for enabled and disabled are used when it sends an
  // empty string.
  const status = row.accountStatusStr !== '' ? row.accountStatusStr : row.enabled ? '启用' : '停用';
  // The dash is for display only. The controller receives the row itself, so an empty name is
  // passed on as empty.
  const name = row.userName === '' ? '-' : row.userName;
  return (
    <div className="store-account" role="listitem" aria-label={name}>
      <div className="store-account-head">
        <StatusTag enabled={row.enabled} text={status} />
        <span className="store-account-name">
          {name}
          {row.accountRoleName !== '' && <small>{`  ${row.accountRoleName}`}</small>}
        </span>
        {c.isRegional && (
          <OutlineButton
            text={row.elementStr !== '' ? '编辑' : '添加'}
            onTap={() => void c.editRegion(row)}
          />
        )}
      </div>
      {c.isRegional ? (
        <p className="store-account-line">负责国家/地区：{row.elementStr === '' ? '-' : row.elementStr}</p>
      ) : (
        <>
          <p className="store-account-line">
            负责产品数量：{row.productNum}
            {'  '}负责图册数量：{row.bookNum}
          </p>
          {(row.productNum > 0 || row.bookNum > 0) && (
            <div className="store-account-buttons">
              {row.productNum > 0 && (
                <OutlineButton text="修改产品负责人" onTap={() => void c.openProductManagement(row)} />
              )}
              {row.bookNum > 0 && (
                <OutlineButton text="修改图册负责人" onTap={() => void c.openCatalogManagement(row)} />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * Sits inside the scrolling list as its header. As a separate observer it can redraw for a new
 * contact or rule without the page component reading those values.
 */
const Header = observer(function Header({ c }: { c: StoreSettingController }) {
  return (
    <>
      <SectionCard title="默认联系人">
        <SelectField
          label="默认联系人"
          text={c.defaultContactName === '' ? '暂未设置' : c.defaultContactName}
          onTap={() => void c.selectDefaultContact()}
        />
        <p className="store-card-note">{CONTACT_NOTE}</p>
      </SectionCard>
      <SectionCard title="店铺业务分配规则">
        <SelectField
          label="店铺业务分配规则"
          text={c.distributionName}
          onTap={() => void c.selectDistributionType()}
        />
        <p className="store-card-note">{c.distributionDescription}</p>
      </SectionCard>
    </>
  );
});

/** "/pages/tessaroEvra/shop/StoreSetting": "接待设置". */
const StoreSettingPage = observer(function StoreSettingPage() {
  // The loading view needs both the flag and an empty list, so rows that arrive before the default
  // contact are shown at once. A refresh doesn't raise the flag and keeps the list on screen. Item
  // keys combine the account number with the index, which keeps them distinct if an account
  // appears on two pages.
  const c = useController(StoreSettingController);
  return (
    <div className="store-page">
      <AppBarWidget title="接待设置" backgroundColor={Palette.greyF2f5fa} />
      {c.isLoading && c.accounts.length === 0 ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="store-list"
          list={c.list}
          estimateSize={110}
          header={<Header c={c} />}
          onRefresh={() => c.refreshData()}
          itemKey={(row, i) => `${row.shopAccountNo}_${i}`}
          renderItem={(row) => <AccountRow c={c} row={row} />}
          empty={<ListEmpty text="暂无账号数据" />}
        />
      )}
    </div>
  );
});

export default StoreSettingPage;
