/*
 * Draws the account page from the state of `SubAccountDetailController`. The page component picks
 * one of three bodies: a notice without an account, a loading image before the first detail, or
 * the full content. In the full content the basic rows prefer the server's detail over the record,
 * while the status, the flags and the creation time come from the record, which the controller
 * brings up to date after each load. Buttons only call the controller; it opens the sheets and
 * reloads, and the observers here redraw from the result.
 */
import { mdiChevronRight } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SubAccountDetailController } from './sub_account_detail_controller';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';
import './sub_account_detail_page.css';
import * as Palette from '../../styles/colors';

const DARK = Palette.textColorStrong;
const DANGER = Palette.redFf4d4f;

/**
 * The `aria-label` gives the section an accessible name, which is what makes it a `region` that
 * assistive technology and the tests can find by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="sub-account-detail-card" aria-label={title}>
      <h2 className="sub-account-detail-heading">
        <span className="sub-account-detail-bar" />
        {title}
      </h2>
      {children}
    </section>
  );
}

function InfoRow({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div className="sub-account-detail-row">
      <span className="sub-account-detail-label">{label}</span>
      <span className="sub-account-detail-value">{value}</span>
    </div>
  );
}

/**
 * Any status other than 'ACTIVE' is drawn in red. The text comes separately from `displayStatus`,
 * so a new status needs a look at both.
 */
function StatusTag({ account }: { account: SubAccountModel }): ReactNode {
  const colour = account.status === 'ACTIVE' ? Palette.green34c759 : Palette.redFf3b30;
  return (
    <span
      className="sub-account-detail-status"
      style={{ color: colour }}
      data-testid="sub-account-detail-status"
    >
      <span className="sub-account-detail-dot" style={{ background: colour }} />
      {account.displayStatus}
    </span>
  );
}

/**
 * `label` also serves as the React key, so it has to be unique within one card.
 */
interface ActionItem {
  label: string;
  colour: string;
  run: () => Promise<void>;
}

/**
 * Without items nothing is drawn, so an account with no allowed operation shows no empty card.
 */
function ActionCard({ items, label }: { items: readonly ActionItem[]; label: string }): ReactNode {
  if (items.length === 0) return null;
  return (
    <div className="sub-account-detail-card sub-account-detail-actions" role="group" aria-label={label}>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="sub-account-detail-action"
          style={{ color: item.colour }}
          onClick={() => void item.run()}
        >
          <span>{item.label}</span>
          <MdiIcon path={mdiChevronRight} size={20} color={Palette.greyC0c4cc} />
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the detail through `shownValue` while rendering, so a newly loaded map redraws the rows.
 * The fallback runs in steps: with a blank 'mobile' in the detail the record's number is shown,
 * and '--' if that is null.
 */
const Body = observer(function Body({
  c,
  account,
}: {
  c: SubAccountDetailController;
  account: SubAccountModel;
}) {
  // Each flag adds one entry or none, which keeps the order fixed without gaps: with only
  // `canChangePhone` set, the card holds the single button 更换手机号.
  const primary: ActionItem[] = [
    ...(account.canChangePhone ? [{ label: '更换手机号', colour: DARK, run: () => c.changePhone() }] : []),
    ...(account.canReset ? [{ label: '重置密码', colour: DARK, run: () => c.resetPassword() }] : []),
    ...(account.canChangeAccount
      ? [{ label: '修改登录账号', colour: DARK, run: () => c.changeLoginAccount() }]
      : []),
  ];
  const active = account.status === 'ACTIVE';
  // `canEnable` governs both directions; the current status only decides whether the button stops
  // the account, in red, or enables it, in the dark colour.
  const danger: ActionItem[] = [
    ...(account.canEnable
      ? [
          {
            label: active ? '停用账号' : '启用账号',
            colour: active ? DANGER : DARK,
            run: () => c.toggleStatus(),
          },
        ]
      : []),
    ...(account.canDelete ? [{ label: '删除账号', colour: DANGER, run: () => c.deleteAccount() }] : []),
  ];
  // Null and blank text both end as '' here and are shown as '--'; ' ' is one such case.
  const created = (account.createdTimeStr ?? '').trim();
  return (
    <PullToRefresh onRefresh={() => c.loadDetail()}>
      <div className="sub-account-detail-column">
        <Section title="基本信息">
          <InfoRow label="姓名（中文）" value={c.shownValue('userName', account.displayName)} />
          <InfoRow label="姓名（英文）" value={c.shownValue('userNameEn', account.userNameEn ?? '--')} />
          <InfoRow label="登录账号" value={c.shownValue('accountName', account.accountName)} />
          <InfoRow label="手机号" value={c.shownValue('mobile', account.mobile ?? '--')} />
          <InfoRow label="邮箱" value={c.shownValue('email', account.email ?? '--')} />
        </Section>
        <Section title="状态">
          <InfoRow label="账号状态" value={<StatusTag account={account} />} />
          <InfoRow label="创建时间" value={created === '' ? '--' : created} />
        </Section>
        <ActionCard label="账号操作" items={primary} />
        <ActionCard label="账号状态操作" items={danger} />
      </div>
    </PullToRefresh>
  );
});

/** "账号详情": the account's basic information, its status and the operations its flags allow. */
const SubAccountDetailPage = observer(function SubAccountDetailPage() {
  const c = useController(SubAccountDetailController);
  const account = c.account;
  // A missing account gives undefined, which is not true, so the edit button disappears together
  // with the record.
  const edit =
    account?.canEdit === true ? (
      <button
        key="edit"
        type="button"
        className="sub-account-detail-edit"
        onClick={() => void c.editAccount()}
      >
        编辑
      </button>
    ) : null;
  // The order matters. The account is checked first because `loading` starts as true, and the
  // loading image would otherwise cover the notice. A reload with a map keeps the content in
  // place, and a first load that failed still shows the record's own values.
  let body: ReactNode;
  if (!account) body = <ListEmpty text="账号信息不存在" />;
  else if (c.loading && !c.hasDetail) body = <ListEmptyLoading />;
  else body = <Body c={c} account={account} />;
  return (
    <div className="sub-account-detail-page" data-testid="sub-account-detail-page">
      <AppBarWidget title="账号详情" backgroundColor={Palette.white} actions={edit ? [edit] : []} />
      <div className="sub-account-detail-body">{body}</div>
    </div>
  );
});

export default SubAccountDetailPage;
