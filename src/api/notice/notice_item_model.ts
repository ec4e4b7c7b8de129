import type { ContentListDto } from '../../core/models/page_config';
import { asJsonMap, JsonFields, type JsonMap } from '../../core/models/page_config_json';

type NoticeFields = Partial<Omit<NoticeItemModel, 'toJson' | 'isReadFlag' | 'withRead'>>;

/** One notification of the notice centre (or a fair notice made from a content record). */
export class NoticeItemModel {
  /** This notification for this user: the key of the read and delete requests. */
  readonly notificationMessageUserNo: string | null;
  readonly title: string | null;
  readonly content: string | null;
  /** Jump mode, second choice. */
  readonly redirectModel: string | null;
  /** Jump target, second choice. */
  readonly redirectUrl: string | null;
  /** In-app jump mode, first choice. */
  readonly redirectAppModel: string | null;
  /** In-app jump target, first choice. */
  readonly redirectAppPage: string | null;
  /** 1 is read; anything else, or none, is unread. */
  readonly isRead: number | null;
  readonly createTime: string | null;
  /** Jump target, third choice. */
  readonly jumpUrl: string | null;
  /** Jump mode, third choice. */
  readonly jumpMode: string | null;
  /** Text of a fair-notice card. */
  readonly noticeContent: string | null;
  /** Display time of a fair-notice card. */
  readonly releasedTimeStr: string | null;
  /** In memory only: the content record a fair notice was made from. */
  readonly contentDto: ContentListDto | null;

  constructor(init: NoticeFields = {}) {
    this.notificationMessageUserNo = init.notificationMessageUserNo ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.redirectModel = init.redirectModel ?? null;
    this.redirectUrl = init.redirectUrl ?? null;
    this.redirectAppModel = init.redirectAppModel ?? null;
    this.redirectAppPage = init.redirectAppPage ?? null;
    this.isRead = init.isRead ?? null;
    this.createTime = init.createTime ?? null;
    this.jumpUrl = init.jumpUrl ?? null;
    this.jumpMode = init.jumpMode ?? null;
    this.noticeContent = init.noticeContent ?? null;
    this.releasedTimeStr = init.releasedTimeStr ?? null;
    this.contentDto = init.contentDto ?? null;
  }

  get isReadFlag(): boolean {
    return this.isRead === 1;
  }

  /** This notice marked read. */
  withRead(): NoticeItemModel {
    return new NoticeItemModel({ ...this, isRead: 1 });
  }

  /** Text keys must hold texts and `isRead` a number (its whole part); null and absence give null. */
  static fromJson(this: void, value: unknown): NoticeItemModel {
    const f = new JsonFields(asJsonMap(value, 'NoticeItemModel'), 'NoticeItemModel');
    return new NoticeItemModel({
      notificationMessageUserNo: f.text('notificationMessageUserNo'),
      title: f.text('title'),
      content: f.text('content'),
      redirectModel: f.text('redirectModel'),
      redirectUrl: f.text('redirectUrl'),
      redirectAppModel: f.text('redirectAppModel'),
      redirectAppPage: f.text('redirectAppPage'),
      isRead: f.integer('isRead'),
      createTime: f.text('createTime'),
      jumpUrl: f.text('jumpUrl'),
      jumpMode: f.text('jumpMode'),
      noticeContent: f.text('noticeContent'),
      releasedTimeStr: f.text('releasedTimeStr'),
    });
  }

  /** A fair notice from a content record of the fair-notice group. */
  static fromContent(dto: ContentListDto): NoticeItemModel {
    return new NoticeItemModel({
      title: dto.contentTitle,
      content: dto.content,
      jumpUrl: dto.jumpUrl ?? dto.jumpLinkUrl,
      jumpMode: dto.jumpMode,
      noticeContent: dto.contentTitle ?? dto.content,
      releasedTimeStr: dto.publishedTimeViewStr ?? dto.publishedTimeStr,
      contentDto: dto,
    });
  }

  toJson(): JsonMap {
    return {
      notificationMessageUserNo: this.notificationMessageUserNo,
      title: this.title,
      content: this.content,
      redirectModel: this.redirectModel,
      redirectUrl: this.redirectUrl,
      redirectAppModel: this.redirectAppModel,
      redirectAppPage: this.redirectAppPage,
      isRead: this.isRead,
      createTime: this.createTime,
      jumpUrl: this.jumpUrl,
      jumpMode: this.jumpMode,
      noticeContent: this.noticeContent,
      releasedTimeStr: this.releasedTimeStr,
    };
  }
}
