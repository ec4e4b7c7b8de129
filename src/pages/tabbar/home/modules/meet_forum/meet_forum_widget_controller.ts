import { makeObservable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { ElementItem } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { DeferredModule } from '../../../../../kit/deferred_module';
import { afterStartUp } from '../../../../../kit/start_up';
import { AppRoutes } from '../../../../../lib/routes/app_routes';
import { describeError, runDetached } from '../../../../../services/run_detached';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { HomeModuleController } from '../common/home_module_controller';

/** The forums' records are read (their dates included) by code that loads after start-up. */
const homeHook = new DeferredModule(async () => (await import('../../home_hook')).HomeHook);

/** The timeline always shows the first three forums. */
export const MEET_FORUM_TIMELINE_SIZE = 3;

/** The forum timeline of a home region ("HYLT"): the first three forums and the way to all of them. */
export class MeetForumWidgetController extends HomeModuleController {
  elements: readonly ElementItem[] = [];

  constructor(deps: HomeModuleDeps) {
    super(deps);
    makeObservable(this, { elements: observableRef });
  }

  onInit(): void {
    void this.loadMeetForum();
  }

  /** Loads the first three forums; a failure keeps the elements shown before. */
  async loadMeetForum(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = readOutcome(this.deps.api.getMeetForumApi('1', String(MEET_FORUM_TIMELINE_SIZE)));
      await afterStartUp();
      const HomeHook = await homeHook.load();
      const outcome = await answer;
      if (!outcome.ok) {
        LoggerService.d(`加载会议论坛失败: ${describeRefusal(outcome)}`);
        return;
      }
      const elements = HomeHook.convertMeetForumList(outcome.result);
      runInAction(() => (this.elements = elements));
    } catch (error) {
      LoggerService.d(`加载会议论坛失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** A forum of the timeline: its element is the jump to the forum's detail page. */
  onTimelineItemTap(element: ElementItem): void {
    runDetached('打开论坛详情失败', () => this.deps.router.jumpUrl(element));
  }

  /** "More" always opens the forum list, whatever link the region names. */
  override onMoreTap(): void {
    runDetached('打开主题论坛失败', () => this.deps.router.jumpUrl({ jumpUrl: AppRoutes.meetForum }));
  }
}
