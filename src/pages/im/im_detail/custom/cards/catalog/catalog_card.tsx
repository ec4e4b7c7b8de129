import { mdiFilePdfBox } from '@mdi/js';
import type { ReactNode } from 'react';
import { presentText, textOf, type StringMap } from '../../../../../../core/models/json_text';
import { LoggerService } from '../../../../../../core/services/logger_service';
import { tr } from '../../../../../../i10n/message';
import type { ImMessage } from '../../../../../../platform/im/types';
import { describeError } from '../../../../../../services/run_detached';
import type { ChatCardChat, ChatCardDeps } from '../../chat_card_deps';
import { identifierOf } from '../product/product_card_readers';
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
import { jumpCatalogDetail } from '../../../../../../core/routes/kestu_route_jumps';

/** The state of a download request: pending, agreed and sent, ignored, or a value of its own. */
export type CatalogApplyState = 'pending' | 'agreed' | 'ignored' | 'other';

export function catalogApplyState(applyStatus: unknown): CatalogApplyState {
  const text = textOf(applyStatus).trim();
  if (text === '' || text === '0') return 'pending';
  if (text === '1') return 'agreed';
  if (text === '2') return 'ignored';
  return 'other';
}

/** Which of the three forms a catalogue message draws as. */
export function catalogCardForm(content: StringMap): 'reply' | 'apply' | 'download' {
  const type = content.type === undefined || content.type === null ? 'reply' : textOf(content.type);
  return type === 'reply' ? 'reply' : type === 'apply' ? 'apply' : 'download';
}

/** What the card asks of the chat: answering a download request (it tells the user itself). */
export type CatalogApplyChat = Pick<ChatCardChat, 'handleCatalogApply'>;

export interface CatalogCardProps {
  content?: StringMap | null;
  message: ImMessage;
  isSelf: boolean;
  /** The chat it is drawn in (none once it is gone), that chat's peer, and navigation. */
  deps: Pick<ChatCardDeps, 'chat' | 'openPeer' | 'router'>;
}

/** Opens the catalogue's detail; a number that is no identifier opens it with none. */
function _goCatalog(router: ChatCardDeps['router'], content: StringMap): void {
  void jumpCatalogDetail(router, { catalogNo: identifierOf(content.catalogNo) });
}

async function answer(
  chat: CatalogApplyChat | null,
  message: ImMessage,
  content: StringMap,
  agree: boolean,
): Promise<void> {
  try {
    if (!chat) throw new Error('no open chat to answer in');
    await chat.handleCatalogApply(message, content, agree);
  } catch (error) {
    LoggerService.d(`${agree ? '同意图册申请失败' : '忽略图册申请失败'}: ${describeError(error)}`);
  }
}

/**
 * A chat message about a PDF e-catalogue: a shared catalogue ("reply"), a buyer's download request
 * ("apply", answered on the card when the open chat's peer sent it) or a download confirmation.
 */
export function CatalogCard({ content, message, isSelf, deps }: CatalogCardProps): ReactNode {
  if (!content) return null;
  const name = presentText(content.nameCn) || presentText(content.name) || tr('im_card_catalog');
  const cover = presentText(content.coverPhoto) || presentText(content.cover);
  const goCatalog = () => _goCatalog(deps.router, content);
  const form = catalogCardForm(content);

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

  const state = catalogApplyState(content.applyStatus);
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
          onTap={answerable ? () => void answer(deps.chat(), message, content, false) : undefined}
        />
        <ImCardDivider />
        <ImCardActionButton
          label={agree}
          color={Palette.green34c759}
          onTap={answerable ? () => void answer(deps.chat(), message, content, true) : undefined}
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
