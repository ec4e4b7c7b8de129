/*
 * Draws the row of entry cards at the head of the message page and turns a tap on one into
 * `openModule` with that card's module. The notice cards come from a constant table, while their
 * counts are read from the controller on each render. A count flows from the controller through
 * the notice card into its badge, which settles its own visibility and position. The row also
 * hands its DOM element to the controller through `messageBarKey`.
 */
import { observer } from 'mobx-react-lite';
import { wu } from '../../../../kit/scale';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import type { MessageController, MessageModule } from '../../tabs/message_controller';
import './message_badges.css';
import './message_module_cards.css';

/**
 * How far a count badge sits to the right of the card's corner, in design units, by the width of
 * its number: right for up to 10, on the corner up to 100, left beyond.
 */
export function badgeOffset(count: number): number {
  // The result is negated into the CSS `right`, so a positive offset pushes the badge outward. A
  // count of 7 gives 8 and a `right` of wu(-8); 42 gives 0; 120 gives -8 and a `right` of wu(8),
  // which pulls the wider number inward. Both bounds are inclusive: 10 still hangs out and 100
  // still sits on the corner.
  if (count <= 10) return 8;
  if (count <= 100) return 0;
  return -8;
}

/** A notice card's red count, in full (no cap); nothing at 0. */
export function CountBadge({ count }: { count: number }) {
  // Negative counts draw nothing either, so a notice card can mount the badge without testing the
  // count first.
  if (count <= 0) return null;
  return (
    <span
      className="message-card-badge message-red-pill"
      data-testid="message-card-badge"
      data-offset={badgeOffset(count)}
      style={{ top: wu(-8), right: wu(-badgeOffset(count)), fontSize: wu(20) }}
    >
      {count}
    </span>
  );
}

function NoticeCard({
  count,
  icon,
  label,
  onTap,
}: {
  count: number;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="message-notice-card" onClick={onTap} style={{ gap: wu(12) }}>
      <span className="message-card-icon" style={{ width: wu(88), height: wu(88) }}>
        <CachedImageWidget url={icon} width={wu(88)} height={wu(88)} fit="contain" />
      </span>
      <span style={{ fontSize: wu(26) }}>{label}</span>
      <CountBadge count={count} />
    </button>
  );
}

/**
 * The array order is the order on screen. `module` is at once the React key, the argument of
 * `openModule` and the input of the count lookup, so each entry needs its own.
 */
const NOTICE_CARDS: readonly { module: MessageModule; label: string; icon: string }[] = [
  { module: 'business', label: '商机', icon: 'assets/images/tabbar/chat_supply_icon.png' },
  { module: 'system', label: '系统', icon: 'assets/images/tabbar/chat_system_icon.png' },
  { module: 'DH', label: '大会', icon: 'assets/images/tabbar/chat_offer_icon.png' },
];

/** The four entry cards above the conversations: the card holder and the three kinds of notices. */
export const MessageModuleCards = observer(function MessageModuleCards({
  controller: c,
}: {
  controller: MessageController;
}) {
  // Reading the counts during the observer's render is what lets a change in observable counts
  // redraw the cards.
  const counts = c.noticeCount;
  // A module without a branch here gets 0 and so no badge, as 'DH' does.
  const countOf = (module: MessageModule) =>
    module === 'business' ? counts.business : module === 'system' ? counts.system : 0;
  return (
    <div
      ref={(element) => {
        // React calls this with the element on mount and with null on unmount, so the controller
        // must expect null while the row is not on the page. The function is new on each render,
        // so a redraw also clears and sets the reference again.
        c.messageBarKey.current = element;
      }}
      className="message-module-cards"
      data-testid="message-module-cards"
      style={{ height: wu(196), gap: wu(16) }}
    >
      <button
        type="button"
        className="message-card-holder"
        onClick={() => c.openModule('MPJ')}
        style={{ width: wu(220), padding: wu(24) }}
      >
        <span className="message-card-holder-title" style={{ fontSize: wu(30) }}>
          名片夹
        </span>
        <span
          className="message-card-holder-pill"
          style={{ fontSize: wu(22), padding: `${wu(4)} ${wu(14)}` }}
        >
          联系人 &gt;
        </span>
        <span className="message-card-holder-art" style={{ width: wu(96), height: wu(84) }}>
          <CachedImageWidget
            url="assets/images/tabbar/chat_card_icon.png"
            width={wu(96)}
            height={wu(84)}
            fit="contain"
          />
        </span>
      </button>
      {NOTICE_CARDS.map((card) => (
        <NoticeCard
          key={card.module}
          count={countOf(card.module)}
          icon={card.icon}
          label={card.label}
          onTap={() => c.openModule(card.module)}
        />
      ))}
    </div>
  );
});
