import { readOutcome } from '../../../core/api/api_outcome';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { describeError } from '../../../services/run_detached';
import { jumpCardDetail } from '../../../core/routes/kestu_route_jumps';
import type { ImDetailController, ImDetailDeps } from './im_detail_controller';

/** What the peer's part reads of the chat, and how it marks the account. */
export interface ChatPeerHost {
  readonly page: Pick<ImDetailController, 'targetId' | 'isGroup' | 'isAccountExpired' | 'chat'>;
  /** The page has closed. */
  isClosed(): boolean;
  /** Marks the peer's account expired. */
  markAccountExpired(): void;
}

export type ChatPeerDeps = Pick<ImDetailDeps, 'api' | 'track' | 'loading' | 'lookupCard' | 'router'>;

/** The chat's peer: whether its account has expired, and its card. */
export class ChatPeer {
  constructor(
    private readonly host: ChatPeerHost,
    private readonly deps: ChatPeerDeps,
  ) {}

  /** Only a success whose result is true marks the peer's account expired; anything else leaves it. */
  async checkAccountExpired(): Promise<void> {
    const imAccount = this.host.page.targetId;
    if (imAccount === '' || this.host.page.isGroup) return;
    try {
      const outcome = await readOutcome(this.deps.api.checkAccountExpired(imAccount));
      if (outcome.ok && outcome.result === true) this.host.markAccountExpired();
    } catch (error) {
      LoggerService.e(`检查账号状态失败: ${describeError(error)}`);
    }
  }

  /**
   * A tap on the header or the peer's avatar: opens the peer's card when there is one. Nothing happens
   * in a group or while the peer's account is expired; a lookup that finds nothing opens nothing.
   */
  async openCard(): Promise<void> {
    const { page } = this.host;
    if (page.isGroup || page.isAccountExpired) return;
    this.deps.track.trackEvent('im_avatar_click');
    this.deps.loading.showLoading();
    let card: Record<string, unknown> | null;
    try {
      card = await this.deps.lookupCard(page.chat.imAccount);
    } finally {
      this.deps.loading.hideLoading();
    }
    if (!card || textOf(card.name) === '' || this.host.isClosed()) return;
    await jumpCardDetail(this.deps.router, { card });
  }
}
