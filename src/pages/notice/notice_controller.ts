import { makeObservable, observable } from 'mobx';
import { failureText, readOutcome, type ApiRefusal } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { parseWholeNumber, textOf } from '../../core/models/json_text';
import type { ContentListDto } from '../../core/models/page_config';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError, runDetached } from '../../services/run_detached';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { PagedList, type PageResult, type StopRule } from '../../lib/paged_list';
import type { ContentListQuery } from '../../api/home/home_api_service';
import type { NoticeApiService } from '../../api/notice/notice_api_service';
import { NoticeItemModel } from '../../api/notice/notice_item_model';
import type { RouteValuesOf } from '../../core/routes/app_route_params';

export const NOTICE_PAGE_SIZE = 10;
export const DEFAULT_NOTICE_TITLE = '消息通知';
/** The kind of the fair's own notices, read from the content service. */
export const FAIR_NOTICE_KIND = 'DH';
export const BUSINESS_NOTICE_KIND = 'business';
/** The content group of the fair notices. */
export const FAIR_NOTICE_GROUP = 'exhibitor_app_dhtz_content_group';

/**
 * The page title from the route's `name`: the JSON text of a string as the message tab sends it, or
 * plain text from other callers; "消息通知" when there is none.
 */
export function noticeTitleOf(name: unknown): string {
  let text = name === null || name === undefined ? '' : textOf(name);
  if (typeof name === 'string') {
    try {
      const decoded: unknown = JSON.parse(name);
      if (decoded === null) text = '';
      else if (typeof decoded === 'string') text = decoded;
    } catch {
      // not JSON: the text itself is the title
    }
  }
  return text.trim() === '' ? DEFAULT_NOTICE_TITLE : text;
}

/**
 * The total of a list from a page's envelope: `totalCount`, else `total` read as a whole number, else
 * an estimate from the pages so far that leaves room for one more page after a full one.
 */
export function resolveTotal(
  totalCount: number | null,
  totalText: string | null,
  count: number,
  pageIndex: number,
  pageSize: number = NOTICE_PAGE_SIZE,
): number {
  if (totalCount !== null) return totalCount;
  const total = parseWholeNumber(totalText);
  if (total !== null) return total;
  return (pageIndex - 1) * pageSize + count + (count >= pageSize ? 1 : 0);
}

/** A notice list ends once it holds as many notices as its total. */
const stopAtTotal: StopRule<NoticeItemModel> = ({ loaded, totalCount }) =>
  totalCount === null || loaded >= totalCount;

/** The first value that is present (an empty text counts as present). */
function firstPresent(...values: (string | null)[]): string | null {
  return values.find((v) => v !== null) ?? null;
}

export interface NoticeDeps {
  params: RouteValuesOf<'notice'>;
  api: Pick<
    NoticeApiService,
    'getNotificationPage' | 'markReadNotifications' | 'deleteNotifications' | 'markAllReadNotifications'
  >;
  /** GET "/content/list" on the website client (`HomeApiService.getContentListApi`). */
  fetchContentList(query: ContentListQuery): Promise<KestuResponse<ContentListDto[]>>;
  /** Refreshes the application-wide unread counts (`MessageService.getNoticeCount`). */
  refreshNoticeCount(): Promise<void>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  /** Opens a fair notice where its content configuration leads (`ContentListNavigationUtils.jump`). */
  openContent(item: ContentListDto): void;
}

/** "/notice": the signed-in user's notices of one kind, or the fair's notices. */
export class NoticeController extends Controller {
  kind = '';
  title = DEFAULT_NOTICE_TITLE;
  readonly list: PagedList<NoticeItemModel>;

  constructor(private readonly deps: NoticeDeps) {
    super();
    makeObservable(this, { kind: observable, title: observable });
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: NOTICE_PAGE_SIZE,
      stopRule: stopAtTotal,
    });
  }

  get isDh(): boolean {
    return this.kind === FAIR_NOTICE_KIND;
  }

  get showAllReadButton(): boolean {
    return !this.isDh;
  }

  override onInit(): void {
    this.kind = this.deps.params.type ?? '';
    this.title = noticeTitleOf(this.deps.params.name);
    void this.getList();
  }

  /** Page 1 again, replacing the list. */
  getList(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while the list holds fewer notices than its total. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Opens a notice; an unread one is marked read first (and opened even when that fails). */
  async onItemTap(item: NoticeItemModel, index: number): Promise<void> {
    if (this.isDh) {
      if (item.contentDto) this.deps.openContent(item.contentDto);
      return;
    }
    if (!item.isReadFlag) await this.markReadNotice(item.notificationMessageUserNo ?? '', index);
    const target = firstPresent(item.redirectAppPage, item.redirectUrl, item.jumpUrl) ?? '';
    if (target === '') return;
    const mode = firstPresent(item.redirectAppModel, item.redirectModel, item.jumpMode) || 'APP';
    runDetached('打开通知失败', () => this.deps.router.jumpUrl({ jumpUrl: target, jumpMode: mode }));
  }

  /** Marks one notice read on the server, then in the list. */
  async markReadNotice(id: string, index: number): Promise<void> {
    const item = this.list.items[index];
    if (id === '' || item === undefined) return;
    const outcome = await readOutcome(this.deps.api.markReadNotifications([id]));
    if (!outcome.ok) return logRefusal('标记已读失败', outcome);
    this.list.updateWhere(
      (it) => it === item,
      (it) => it.withRead(),
    );
    this.refreshCounts();
  }

  /** Deletes one notice on the server (without asking) and loads page 1 again. */
  async deleteNotice(id: string): Promise<void> {
    if (id === '') return;
    const outcome = await readOutcome(this.deps.api.deleteNotifications([id]));
    if (!outcome.ok) return logRefusal('删除通知失败', outcome);
    await this.getList();
    this.refreshCounts();
  }

  /** Marks every notice of the kind read and loads page 1 again. */
  async markAllRead(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.markAllReadNotifications(this.kind));
    if (!outcome.ok) return logRefusal('全部已读失败', outcome);
    await this.getList();
    this.refreshCounts();
  }

  private refreshCounts(): void {
    runDetached('刷新未读通知数失败', () => this.deps.refreshNoticeCount());
  }

  /** One page of the list; a refused or failed page keeps what is loaded and offers a retry. */
  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<NoticeItemModel>> {
    const outcome = await readOutcome<ContentListDto[] | NoticeItemModel[]>(
      this.isDh
        ? this.deps.fetchContentList({ pageSize, pageIndex, dynamicParamCode: FAIR_NOTICE_GROUP })
        : this.deps.api.getNotificationPage(this.kind, pageIndex, pageSize),
    );
    if (!outcome.ok) {
      logRefusal('获取通知列表失败', outcome);
      return { ok: false, message: '获取通知列表失败' };
    }
    try {
      const items = this.isDh
        ? contentNotices(outcome.result as ContentListDto[] | null)
        : ((outcome.result as NoticeItemModel[] | null) ?? []);
      const res = outcome.response;
      const total = resolveTotal(
        res?.totalCount ?? null,
        res?.total ?? null,
        items.length,
        pageIndex,
        pageSize,
      );
      return { ok: true, items, totalCount: total };
    } catch (error) {
      LoggerService.d(`获取通知列表失败: ${describeError(error)}`);
      return { ok: false, message: '获取通知列表失败' };
    }
  }
}

/** The fair's notices from a content list's items. */
function contentNotices(items: readonly ContentListDto[] | null): NoticeItemModel[] {
  return (items ?? []).map((item) => NoticeItemModel.fromContent(item));
}

function logRefusal(what: string, outcome: ApiRefusal): void {
  LoggerService.d(`${what}: ${describeError(outcome.error ?? failureText(outcome))}`);
}
