import type { ImMessage } from '../../../platform/im/types';
import type { OpenChat } from '../../../services/message_chat';
import type { ImDetailController, ImDetailDeps } from './im_detail_controller';
import { messageOptions, type MessageOption } from './im_detail_messages';

/** The sends the media choice offers. */
export interface ChatMediaSends {
  sendImageMessage(): Promise<void>;
  sendVideoMessage(): Promise<void>;
}

/** The sheets and dialogs the chat opens; the binding makes them. */
export interface ChatSheets {
  /** A sheet of choices at the bottom: one row per choice, each running its action. */
  actionSheet: (rows: readonly { label: string; onTap: () => void }[]) => void;
  /** The chat's information panel; settles when it closes. */
  chatInfo: (options: { chat: OpenChat; isAccountExpired: () => boolean }) => Promise<unknown>;
  /** The translation settings dialog of the chat. */
  translateSettings: (c: ImDetailController) => void;
}

export type ChatSheetDeps = Pick<ImDetailDeps, 'sheets' | 'hideKeyboard' | 'track'>;

/** The sheets and panels the chat opens over itself: a message's options, the media choice, the chat's information, the translation settings. */
export class ChatSheetActions {
  constructor(
    private readonly page: ImDetailController,
    private readonly media: () => ChatMediaSends,
    private readonly deps: ChatSheetDeps,
  ) {}

  /** A long press on a message: its options sheet, with the rows its kind, side and age allow. */
  async openMessageOptions(message: ImMessage): Promise<void> {
    await this.deps.hideKeyboard();
    const page = this.page;
    const actions: Record<MessageOption, () => unknown> = {
      复制: () => page.copyMessage(message),
      引用: () => page.setQuoteMessage(message),
      撤回: () => page.revokeMessage(message),
      删除: () => page.deleteMessage(message),
    };
    this.deps.sheets.actionSheet(
      messageOptions(message, Date.now()).map((label) => ({ label, onTap: () => void actions[label]() })),
    );
  }

  /** "图片视频": the choice of "图片" and "视频". */
  openMediaPicker(): void {
    this.deps.sheets.actionSheet([
      { label: '图片', onTap: () => void this.media().sendImageMessage() },
      { label: '视频', onTap: () => void this.media().sendVideoMessage() },
    ]);
  }

  /** The "more" button: the chat's information panel. */
  openChatInfo(): void {
    void this.deps.sheets.chatInfo({
      chat: this.page.chat,
      isAccountExpired: () => this.page.isAccountExpired,
    });
  }

  /** The translation button: the translation settings. */
  openTranslateSettings(): void {
    this.deps.track.trackEvent('im_translation_click');
    this.deps.sheets.translateSettings(this.page);
  }
}
