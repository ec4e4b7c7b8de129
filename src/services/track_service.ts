import { LoggerService } from '../core/services/logger_service';

/** Usage tracking. */
export class TrackService {
  /** Records that a page is shown. (Sending the events comes with the tracking work.) */
  trackPageView(
    route: string,
    params: Readonly<Record<string, unknown>> | null = null,
    isResumeFromBackground = false,
  ): Promise<void> {
    LoggerService.d(`埋点暂未接入, 页面浏览: ${route} ${JSON.stringify(params)} ${isResumeFromBackground}`);
    return Promise.resolve();
  }

  /** Records that the page of a route is left. */
  trackPageClose(route: string): Promise<void> {
    LoggerService.d(`埋点暂未接入, 页面关闭: ${route}`);
    return Promise.resolve();
  }

  /** Records a usage event. (Sending the events comes with the tracking work.) */
  trackEvent(name: string, params: Readonly<Record<string, unknown>> = {}): void {
    LoggerService.d(`埋点暂未接入, 事件: ${name} ${JSON.stringify(params)}`);
  }
}
