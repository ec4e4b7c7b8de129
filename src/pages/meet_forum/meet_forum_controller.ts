import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import type { ForumRecord } from '../../api/home/home_lower_model';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { runDetached } from '../../services/run_detached';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { PagedList, stopAtEmptyPage, type PageResult } from '../../lib/paged_list';
import { MeetForumItem } from './meet_forum_item';
import { jumpMeetForumDetail } from '../../core/routes/kestu_route_jumps';

export const MEET_FORUM_PAGE_SIZE = 10;

export interface MeetForumDeps {
  /** One page of forums (`HomeApiService.getMeetForumApi` on the base client). */
  fetchForums(pageIndex: string, pageSize: string): Promise<KestuResponse<ForumRecord[]>>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
}

/**
 * "/meet-forum": every forum as a card, 10 a page. The server sends no total and may send short
 * pages, so the list asks for pages until one comes back empty.
 */
export class MeetForumController extends Controller {
  readonly list: PagedList<MeetForumItem>;

  constructor(private readonly deps: MeetForumDeps) {
    super();
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: MEET_FORUM_PAGE_SIZE,
      stopRule: stopAtEmptyPage,
    });
  }

  override onInit(): void {
    void this.getList();
  }

  /** Page 1 again, replacing the cards. */
  getList(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page, unless the last one came back empty. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Opens the forum's detail page with its number. */
  onItemTap(item: MeetForumItem): void {
    runDetached('打开论坛详情失败', () => jumpMeetForumDetail(this.deps.router, { forumNo: item.id ?? '' }));
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<MeetForumItem>> {
    const outcome = await readOutcome(this.deps.fetchForums(String(pageIndex), String(pageSize)));
    if (!outcome.ok) {
      LoggerService.d(`获取主题论坛列表失败: ${describeRefusal(outcome)}`);
      return { ok: false, message: '获取主题论坛列表失败' };
    }
    return { ok: true, items: (outcome.result ?? []).map(MeetForumItem.fromJson) };
  }
}
