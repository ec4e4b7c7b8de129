import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { MyCardApiService } from '../../../api/card/my_card_api_service';
import type { OwnCard } from '../../../api/card/own_card_model';

/** One contact row of the card: its label over its value. */
export interface CardContactRow {
  label: string;
  value: string;
}

/** The display texts of the card. */
export interface MyCardShowInfo {
  name: string;
  companyName: string;
  /** The street address. */
  fullAddress: string;
  position: string;
  /** Country, province, city and county. */
  showAddress: string;
}

export interface MyCardDeps {
  api: Pick<MyCardApiService, 'getMyBusinessCardApi'>;
  /** The signed-in user's name (`AuthService`); "" without one. */
  userName(): string;
  /** The own card's completeness check, which tells the user itself what is missing. */
  checkCardComplete(): Promise<boolean>;
  /** Opens the contact picker for a share (`KestuShareUtils.shareCardHolder`). */
  shareToContacts(share: { type: 'businessCard'; info: { userNo: string } }): Promise<void>;
  /** Opens the editor (`KestuRouterUtils.jumpEditCard`); answers what it closed with. */
  jumpEditCard(): Promise<unknown>;
  /** The signed-in user's avatar (`AuthService`); "" without one. */
  userAvatar(): string;
  /** The application's own default avatar picture (`AppConfig.defaultAvatar`). */
  defaultAvatar: string;
}

/**
 * "/pages/mine/card/myCard" ("我的名片"): the own card in one fixed shape, whatever keys the server
 * used for its names, company, phones, avatar, address and fax (`readOwnCard`).
 */
export class MyCardController extends Controller {
  /** The own card; null until it has loaded. */
  card: OwnCard | null = null;

  constructor(private readonly deps: MyCardDeps) {
    super();
    makeObservable(this, {
      card: observableRef,
      showInfo: computed,
      contactRows: computed,
    });
  }

  /** The card's avatar, else the signed-in user's, else the application's own picture. */
  get avatarUrl(): string {
    return this.card?.avatarUrl || this._defaultAvatarUrl();
  }

  /** The card's texts; until it has loaded, the signed-in user's name alone. */
  get showInfo(): MyCardShowInfo {
    const card = this.card;
    if (!card) {
      return {
        name: this.deps.userName().trim(),
        companyName: '',
        fullAddress: '',
        position: '',
        showAddress: '',
      };
    }
    return {
      name: card.name || card.nameEn,
      companyName: card.companyName,
      fullAddress: card.streetAddress,
      position: card.position,
      showAddress: card.shownLocation,
    };
  }

  /** The contact rows that have a value, in the card's order. */
  get contactRows(): CardContactRow[] {
    const card = this.card;
    if (!card) return [];
    const rows: [string, string][] = [
      ['手机号', card.displayMobile],
      ['电子邮箱', card.email],
      ['所在地', card.shownLocation],
      ['详细地址', card.streetAddress],
      ['网址', card.website],
      ['传真', card.fax],
    ];
    return rows.map(([label, value]) => ({ label, value })).filter((row) => row.value !== '');
  }

  /** Shares the own card to chat contacts, once the completeness check lets it. */
  async shareToContacts(): Promise<void> {
    if (!(await this.deps.checkCardComplete())) return;
    await this.deps.shareToContacts({
      type: 'businessCard',
      info: { userNo: this.card?.userNo ?? '' },
    });
  }

  /** Opens the editor; a save there ({updated: true}) reloads the card. */
  async editCard(): Promise<void> {
    const result = asStringMap(await this.deps.jumpEditCard());
    if (result?.updated === true) await this.loadMyCard();
  }

  override onInit(): void {
    void this._initCard();
  }

  private async _initCard(): Promise<void> {
    await this.loadMyCard();
  }

  /**
   * Loads the own card; a failure or an answer without a card keeps the one shown. Of loads that
   * overlap, the answer that arrives last is shown.
   */
  async loadMyCard(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getMyBusinessCardApi());
    if (!outcome.ok) {
      LoggerService.e(`获取我的名片失败: ${outcome.message || describeError(outcome.error)}`);
      return;
    }
    const card = outcome.result;
    if (card === null) return;
    runInAction(() => (this.card = card));
  }

  /** The signed-in user's avatar, else the application's own picture. */
  private _defaultAvatarUrl(): string {
    const own = this.deps.userAvatar().trim();
    return own !== '' ? own : this.deps.defaultAvatar;
  }
}
