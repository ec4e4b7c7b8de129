import { LoggerService } from '../core/services/logger_service';

/**
 * The application-wide push utility. (Push registration and the replay of notification taps come
 * with the messaging work; until then both calls say so in the log and do nothing else.)
 */
export class KestuTencentPushUtils {
  private static _instance: KestuTencentPushUtils | null = null;

  static get instance(): KestuTencentPushUtils {
    return (KestuTencentPushUtils._instance ??= new KestuTencentPushUtils());
  }

  /** Sets push up once per process; never fails. */
  initPush(): Promise<void> {
    LoggerService.i('推送服务暂未接入，跳过推送初始化');
    return Promise.resolve();
  }

  /** Marks the utility ready for notification taps and replays one that arrived before. */
  useClickNoticeExtData(): void {
    LoggerService.i('推送服务暂未接入，无待处理的通知点击');
  }
}
