/*
 * Draws one quote as a card and turns taps, long presses, context-menu clicks and swipes into
 * controller calls. The actions allowed for the row feed both the action sheet and the decision
 * whether the card can be swiped to delete. A tap opens the detail unless it is the end of a long
 * press; the held flag and the long-press hook together keep one gesture from doing both. The flag
 * is a ref, so changing it causes no render.
 */
import { mdiAlertOctagonOutline, mdiChatOutline, mdiDeleteOutline, mdiStarOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { AttachmentStar } from '../../../widgets/attachment_star';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { GroupedSwipeAction } from '../../../widgets/grouped_swipe_action';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { SwipeGroup } from '../../../widgets/swipe_group';
import { useLongPress } from '../../../widgets/use_long_press';
import {
  quoteActionLabel,
  quoteActionsOf,
  type QuoteAction,
  type QuoteManagementController,
} from '../quote_management_controller';
import type { QuoteRow } from '../../../api/quote/quote_management_model';
import * as Palette from '../../../styles/colors';

/**
 * Milliseconds a press must last before the action sheet opens.
 */
const HOLD_MS = 500;
/** The revealed delete panel takes this share of the card's width. */
const PANEL_SHARE = 0.24;

/**
 * Typed as a record over QuoteAction, so a new action does not compile until it has an icon and a
 * colour here. The sheet and the swipe panel both read it, which keeps their delete looks alike.
 */
const ACTION_LOOKS: Readonly<Record<QuoteAction, { icon: string; colour: string }>> = {
  chat: { icon: mdiChatOutline, colour: Palette.themeColor },
  evaluate: { icon: mdiStarOutline, colour: Palette.amberFfb84d },
  report: { icon: mdiAlertOctagonOutline, colour: Palette.amberE58a00 },
  delete: { icon: mdiDeleteOutline, colour: Palette.redF55555 },
};

function ViewStatusTag({ text }: { text: string }): ReactNode {
  // Compared with the exact text; any other non-empty status gets the orange look.
  const seen = text === '对方已查看';
  return (
    <span
      className="quote-card-view"
      style={
        seen
          ? { color: Palette.blue37a9f0, background: Palette.blueEaf7ff }
          : { color: Palette.orangeFf7a00, background: Palette.orangeFff3e8 }
      }
    >
      {text}
    </span>
  );
}

/**
 * One quote of the list: the buyer's RFQ above the shop's quotation. A tap anywhere on the card opens
 * the quote; for a keyboard or a screen reader the RFQ's title is the button that does, beside the star
 * rather than around it.
 */
export const QuoteCard = observer(function QuoteCard({
  c,
  row,
  group,
}: {
  c: QuoteManagementController;
  row: QuoteRow;
  group: SwipeGroup;
}) {
  // The order matters: the sheet lists the actions in it, and the last one decides about the swipe
  // panel.
  const actions = quoteActionsOf(row);
  const openSheet = () =>
    c.showActions(
      actions.map((a) => ({
        label: quoteActionLabel(a, row),
        icon: <MdiIcon path={ACTION_LOOKS[a].icon} size={22} color={ACTION_LOOKS[a].colour} />,
        textColor: a === 'delete' ? Palette.redF55555 : undefined,
        onTap: () => c.runAction(a, row),
      })),
    );
  // A finger held long opens the sheet; lifting it must not tap what the sheet put under it.
  const held = useRef(false);
  // Sets the flag before the sheet opens, so the touch end that follows finds it.
  const press = useLongPress(HOLD_MS, () => {
    held.current = true;
    openSheet();
  });
  const starred = row.marked;
  const rfqImage = row.rfqImage;
  const quoteImage = row.quoteImage;
  const sales = row.salesName;
  const time = row.quoteTime;
  const view = row.viewStatus;
  // A closed quote is faded to 0.55 but still reacts to taps. The view tag lies outside the faded
  // element and keeps its full colour.
  const closed = row.closed;
  // An open swipe panel is closed on every click, even one that merely ends a long press.
  // endsLongPress is asked last and decides whether the detail opens.
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    group.closeOpen();
    held.current = false;
    if (!press.endsLongPress()) void c.openDetail(row);
  };
  const card = (
    <div
      className={view === '' ? 'quote-card' : 'quote-card quote-card-with-tag'}
      data-closed={closed}
      onClick={onTap}
      onContextMenu={(e) => {
        // Suppresses the browser's own menu and marks the gesture as a long press, so a click that
        // follows it does not open the detail. The held flag stays untouched on this path.
        e.preventDefault();
        press.markLongPress();
        openSheet();
      }}
      onTouchEnd={(e) => {
        // After a hold, preventDefault stops the browser from sending the click that would
        // otherwise follow the touch. As onTap will then not run, the flag and the hook's mark are
        // cleared here; left standing, they could swallow the next real tap. A short touch returns
        // at once and goes on to its click.
        if (!held.current) return;
        held.current = false;
        press.endsLongPress();
        e.preventDefault();
      }}
      {...press.handlers}
    >
      <div className="quote-card-content" style={{ opacity: closed ? 0.55 : 1 }}>
        <div className="quote-card-purchase">
          {rfqImage !== '' && (
            <CachedImageWidget url={rfqImage} width={wu(120)} height={wu(120)} radius={8} fit="cover" />
          )}
          <div className="quote-card-text">
            <div className="quote-card-title-row">
              {/* Its click reaches the card's. */}
              <button type="button" className="quote-card-title text-button">
                {row.rfqProduct}
              </button>
              <AttachmentStar
                hasAttachment={row.hasAttachment}
                attachmentTestId="quote-attachment"
                starred={starred}
                onToggleStar={() => void c.toggleMarker(row)}
                starClassName="quote-card-star"
                offColor={Palette.greyC9cdd2}
              />
            </div>
            <div className="quote-card-halves">
              <span>采购数量: {row.purchaseQuantity || '--'}</span>
              <span>目标单价: {row.targetPrice || '--'}</span>
            </div>
            <div className={row.expired ? 'quote-card-deadline quote-card-expired' : 'quote-card-deadline'}>
              截止日期：{row.deadline || '--'}
            </div>
          </div>
        </div>
        <div className="quote-card-quote">
          {quoteImage !== '' && (
            <CachedImageWidget url={quoteImage} width={wu(96)} height={wu(96)} radius={8} fit="cover" />
          )}
          <div className="quote-card-text">
            <span className="quote-card-title">{row.productName}</span>
            {sales !== '' && <span className="quote-card-meta">报价人：{sales}</span>}
            {time !== '' && <span className="quote-card-time">{time}</span>}
          </div>
        </div>
      </div>
      {view !== '' && <ViewStatusTag text={view} />}
    </div>
  );
  // With no actions this is undefined and the card gets the plain frame. The swipe wrapper depends
  // on delete being last; anywhere else in the list it would be offered in the sheet only.
  const last = actions[actions.length - 1];
  if (last !== 'delete') return <div className="card-list-card quote-card-frame">{card}</div>;
  return (
    <div className="card-list-card quote-card-frame">
      <GroupedSwipeAction
        group={group}
        revealedShare={PANEL_SHARE}
        actions={[
          {
            key: 'delete',
            label: quoteActionLabel('delete', row),
            icon: ACTION_LOOKS.delete.icon,
            colour: ACTION_LOOKS.delete.colour,
            // The panel calls the controller's delete confirmation directly, whereas the sheet
            // goes through runAction.
            onTap: () => c.confirmDeleteQuote(row),
          },
        ]}
      >
        {card}
      </GroupedSwipeAction>
    </div>
  );
});
