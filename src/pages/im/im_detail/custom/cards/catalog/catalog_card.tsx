import { mdiFilePdfBox } from '@mdi/js';
import type { ReactNode } from 'react';
import type { CatalogCardRecord } from '../../../../../../api/im/chat_card/chat_card_records';
import { textOf } from '../../../../../../core/models/json_text';
import { LoggerService } from '../../../../../../core/services/logger_service';
import { tr } from '../../../../../../i10n/message';
import type { ImMessage } from '../../../../../../platform/im/types';
import { describeError } from '../../../../../../services/run_detached';
import type { ChatCardChat, ChatCardDeps } from '../../chat_card_deps';
import {
  ImCardActionButton,
  ImCardActionRow,
  ImCardDivider,
  ImCardHeader,
  ImCardInfoBox,
  ImCardMediaRow,
  ImCardPdfThumb,
  ImCardShell,
} from '../../im_card_chrome';
import './catalog_card.css';
import * as Palette from '../../../../../../styles/colors';

/** What the card asks of the chat: answering a download request (it tells the user itself). */
export type CatalogApplyChat = Pick<ChatCardChat, 'handleCatalogApply'>;

export interface CatalogCardProps {
  card: CatalogCardRecord;
  message: ImMessage;
  isSelf: boolean;
  /** The chat it is drawn in (none once it is gone), that chat's peer, and navigation. */
  deps: Pick<ChatCardDeps, 'chat' | 'openPeer'>;
}

async function answer(
  chat: CatalogApplyChat | null,
  message: ImMessage,
  card: CatalogCardRecord,
  agree: boolean,
): Promise<void> {
  try {
    if (!chat) throw new Error('no open chat to answer in');
    await chat.handleCatalogApply(message, card.catalogNo, agree);
  } catch (error) {
    LoggerService.d(`${agree ? '同意图册申请失败' : '忽略图册申请失败'}: ${describeError(error)}`);
  }
}

/**
 * A chat message about a PDF e-catalogue: a shared catalogue ("reply"), a buyer's download request
 * ("apply", answered on the card when the open chat's peer sent it) or a download confirmation.
 */
export function CatalogCard({ card, message, isSelf, deps }: CatalogCardProps): ReactNode {
  const name = card.name || tr('im_card_catalog');
  const { cover, form } = card;
  // A number that is no identifier opens the detail with none.
  const goCatalog = () => deps.chat()?.cardActions.openCatalog(card.routeCatalogNo);

  if (form === 'reply') {
    return (
      <ImCardShell isSelf={isSelf} onTap={goCatalog}>
        <ImCardHeader title={tr('im_card_catalog')} />
        <ImCardMediaRow title={name} imageUrl={cover} placeholderIcon={mdiFilePdfBox} />
      </ImCardShell>
    );
  }

  if (form === 'download') {
    return (
      <ImCardShell isSelf={isSelf} onTap={goCatalog}>
        <div className="catalog-card-download">
          <ImCardPdfThumb coverUrl={cover} />
          <span className="catalog-card-download-name">{name}</span>
        </div>
        <div className="catalog-card-line" />
        <div className="catalog-card-download-text">{tr('im_catalog_downloaded_message')}</div>
      </ImCardShell>
    );
  }

  const state = card.applyState;
  // The request is answered only where the buyer of the open chat asked; the server checks it again.
  const answerable = !isSelf && textOf(message.sender) !== '' && message.sender === deps.openPeer();
  const ignore = tr('im_catalog_ignore');
  const agree = tr('im_catalog_agree_send');
  let actions: ReactNode;
  if (state === 'pending') {
    actions = (
      <>
        <ImCardActionButton
          label={ignore}
          color={Palette.grey8e8e93}
          onTap={answerable ? () => void answer(deps.chat(), message, card, false) : undefined}
        />
        <ImCardDivider />
        <ImCardActionButton
          label={agree}
          color={Palette.green34c759}
          onTap={answerable ? () => void answer(deps.chat(), message, card, true) : undefined}
        />
      </>
    );
  } else if (state === 'agreed') {
    actions = <ImCardActionButton label={tr('im_catalog_approved_sent')} color={Palette.green34c759} />;
  } else {
    actions = <ImCardActionButton label={tr('im_catalog_ignored')} color={Palette.grey8e8e93} />;
  }
  return (
    <ImCardShell isSelf={isSelf}>
      <ImCardHeader title={tr('im_catalog_apply_title')} />
      <ImCardMediaRow title={name} imageUrl={cover} placeholderIcon={mdiFilePdfBox} onImageTap={goCatalog} />
      <ImCardInfoBox>{tr('im_catalog_buyer_apply_message')}</ImCardInfoBox>
      <ImCardActionRow>{actions}</ImCardActionRow>
    </ImCardShell>
  );
}
