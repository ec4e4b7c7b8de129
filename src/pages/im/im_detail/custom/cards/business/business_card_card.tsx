/*
 * Draws a business card in the chat and, for an incoming exchange request, either an agree button
 * or the line of its answer. The status comes from the record until a successful agree sets a
 * local override, so the card turns to agreed without waiting for a changed record. Taps on the
 * card and avatar go through the open chat's `cardActions`, and do nothing when no chat is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../../../i10n/message';
import { CachedImageWidget } from '../../../../../../feedback/cached_image_widget';
import type { BusinessCardRecord } from '../../../../../../api/im/chat_card/chat_card_records';
import { CardStatus, cardText } from '../../../../../../api/im/chat_card/business_card_reading';
import type { ImMessage } from '../../../../../../platform/im/types';
import { handleAgree } from './business_card_agree';
import type { BusinessCardDeps } from '../../chat_card_deps';
import { inLanguage } from './trade_card_display';
import {
  ImCardActionButton,
  ImCardActionRow,
  ImCardHeader,
  ImCardInfoBox,
  ImCardShell,
} from '../../im_card_chrome';
import './business_cards.css';
import * as Palette from '../../../../../../styles/colors';

export const AGREED_GREEN = Palette.green389e0d;
export const DISAGREE_RED = Palette.redCf1322;
const DEFAULT_AVATAR = '/assets/images/common/avatar_icon.png';

/** The status lines of an answered request, by status. */
const STATUS_LINES: Readonly<Record<string, { key: string; color: string }>> = {
  [CardStatus.agreed]: { key: 'im_business_card_status_agreed', color: AGREED_GREEN },
  [CardStatus.disagree]: { key: 'im_business_card_status_disagree', color: DISAGREE_RED },
};

/** The card, its message as the chat holds it, and the card's collaborators. */
export interface BusinessCardCardProps {
  card: BusinessCardRecord;
  message: ImMessage;
  isIn: boolean;
  /** The name shown when the card names nobody: the sender's as the chat knows it. */
  fallbackName: string;
  peerImAccount: string;
  deps: BusinessCardDeps;
}

/**
 * A business-card message: whose card it is and, on a buyer's request for the supplier's card, the
 * agree action or the answered state.
 */
export const BusinessCardCard = observer(function BusinessCardCard(props: BusinessCardCardProps): ReactNode {
  const { card: record, message, isIn, fallbackName, peerImAccount, deps } = props;
  // Null means the record's status decides. Only `handleAgree` resolving true sets it.
  const [statusOverride, setStatusOverride] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick taps could both see `busy` as false; the
  // ref blocks the second at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and the effect once
    // more on the same component, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isZh = deps.isZh();
  const status = statusOverride ?? record.status;
  // `||` lets an empty name pass on to the next choice: the card's name, then the sender's, then
  // "名片".
  const name = inLanguage(record.name, isZh) || cardText(fallbackName) || '名片';
  const company = inLanguage(record.company, isZh);
  const { avatarUrl, relationNo } = record;
  const isRequest = isIn && record.isExchangeRequest;
  // Only the open conversation's peer can be answered: a card relayed from elsewhere offers nothing.
  const fromPeer = message.sender !== undefined && message.sender === deps.conversationPeer();
  // Undefined for a status other than agreed or disagree, which then draws no line.
  const statusLine = STATUS_LINES[status];

  const openDetail = () => {
    // An empty `relationNo` is left out of the object altogether, not passed on as an empty value.
    const card = { ...(relationNo ? { relationNo } : {}), name, companyName: company, avatarUrl };
    deps.chat()?.cardActions.openCardDetail(card);
  };
  const onCardTap = () => {
    // Without a `relationNo` the card's body opens the card holder, while the avatar opens the
    // detail in either case.
    if (relationNo) return openDetail();
    deps.chat()?.cardActions.openCardHolder(isIn ? 0 : 1);
  };
  const onAgree = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A refused step resolves to false, so the override stays unset and the agree button remains
    // for another try.
    void handleAgree(deps.agree, { message, peerImAccount })
      .then((agreed) => {
        if (agreed && mounted.current) setStatusOverride(CardStatus.agreed);
      })
      .finally(() => {
        // Released after success and failure alike. The ref needs no mounted check, unlike the
        // state below, since changing it draws nothing.
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  // A request still being sent gets the button only if it comes from the peer; an answered one
  // gets a label without a tap action. A relayed request with status `sending` matches neither
  // branch and stays null.
  let action: ReactNode = null;
  if (isRequest && status === CardStatus.sending && fromPeer)
    action = (
      <ImCardActionRow>
        <ImCardActionButton
          label={tr('im_business_card_agree')}
          color={AGREED_GREEN}
          onTap={busy ? () => undefined : onAgree}
        />
      </ImCardActionRow>
    );
  else if (isRequest && statusLine)
    action = (
      <ImCardActionRow>
        <ImCardActionButton label={tr(statusLine.key)} color={statusLine.color} />
      </ImCardActionRow>
    );

  return (
    <ImCardShell isSelf={!isIn} onTap={onCardTap}>
      <ImCardHeader title={tr('im_card_call')} />
      <div className="bcard-person">
        <button
          type="button"
          className="bcard-avatar"
          aria-label={name}
          onClick={(event) => {
            // Keeps the click from bubbling up to the shell, whose own tap would open a second
            // page.
            event.stopPropagation();
            openDetail();
          }}
        >
          <CachedImageWidget
            url={avatarUrl || DEFAULT_AVATAR}
            fit="cover"
            width="100%"
            height="100%"
            circle
          />
        </button>
        <div className="bcard-person__text">
          <span className="bcard-person__name">{name}</span>
          {company !== '' && <span className="bcard-person__company">{company}</span>}
        </div>
      </div>
      {isRequest && (
        <ImCardInfoBox>
          <span className="bcard-prompt">{tr('im_business_card_request_prompt')}</span>
        </ImCardInfoBox>
      )}
      {action}
    </ImCardShell>
  );
});
