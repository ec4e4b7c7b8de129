import { registry } from '../../kit/registry';
import { AppConfig } from '../config/app_config';
import { isDevelopmentBuild, LoggerService } from '../services/logger_service';
import { HttpClient } from './http_client';
import { runResponseHooks } from './interceptor_chain';
import type { BaseOptions } from './http_options';
import { AiUrlInterceptor } from './interceptors/ai_url_interceptor';
import type { BaseInterceptor } from './interceptors/base_interceptor';
import { BaseUrlInterceptor } from './interceptors/base_url_interceptor';
import { ErrorHandlerInterceptor } from './interceptors/error_handler_interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { RetryInterceptor, type RetryPause } from './interceptors/retry_interceptor';
import { TessaroUrlInterceptor } from './interceptors/tessaro_url_interceptor';
import { TrackUrlInterceptor } from './interceptors/track_url_interceptor';
import { KestuDioBaseUrl, kestuDioBaseUrls } from './kestu_dio_base_url';
import { installDevHooks } from './dev_hooks';

/** The configuration of one named client. */
export interface DioConfig {
  name: KestuDioBaseUrl;
  baseOptions: BaseOptions;
  /** Exactly the client's URL interceptor. */
  interceptors: BaseInterceptor[];
}

function baseUrlOf(config: AppConfig, name: KestuDioBaseUrl): string {
  const urls: Record<KestuDioBaseUrl, string | undefined> = {
    base: config.baseUrl,
    user: config.userUrl,
    ts: config.tsUrl,
    short_video: config.shortVideoUrl,
    track: config.trackUrl,
    ai: config.aiUrl,
    website: config.websiteUrl,
    supplier: config.supplierUrl,
    trade: config.tradeUrl,
    platform: config.platformUrl,
    appBuyer: config.appBuyerUrl,
  };
  return urls[name] ?? '';
}

function urlInterceptorOf(name: KestuDioBaseUrl, baseUrl: string): BaseInterceptor {
  switch (name) {
    case KestuDioBaseUrl.ts:
      return new TessaroUrlInterceptor();
    case KestuDioBaseUrl.ai:
      return new AiUrlInterceptor(baseUrl);
    case KestuDioBaseUrl.track:
      return new TrackUrlInterceptor(baseUrl);
    default:
      return new BaseUrlInterceptor(baseUrl);
  }
}

/**
 * The named HTTP clients and the API services bound to them. Each client is created on first use with
 * the configured time-outs and the chain URL interceptor → logging (development builds) → retry →
 * error handler, and kept for the rest of the run.
 */
export class ApiServiceManager {
  readonly configs = new Map<KestuDioBaseUrl, DioConfig>();
  private readonly clients = new Map<KestuDioBaseUrl, HttpClient>();
  /** Sends retries: no interceptors, but the same time-outs as the named clients. */
  private readonly bareClient: HttpClient;

  static get instance(): ApiServiceManager {
    return registry.find(ApiServiceManager);
  }

  /**
   * Reads the base URLs and time-outs from the configuration as it stands now. `retryPause` is how a
   * retry waits its second (a test hands a fake clock's).
   */
  constructor(
    config: AppConfig = AppConfig.instance,
    private readonly retryPause?: RetryPause,
  ) {
    const timeouts = {
      connectTimeout: config.connectTimeout ?? 0,
      receiveTimeout: config.receiveTimeout ?? 0,
      sendTimeout: config.sendTimeout ?? 0,
    };
    for (const name of kestuDioBaseUrls) {
      const baseUrl = baseUrlOf(config, name);
      this.configs.set(name, {
        name,
        baseOptions: { baseUrl, ...timeouts },
        interceptors: [urlInterceptorOf(name, baseUrl)],
      });
    }
    this.bareClient = new HttpClient({ baseUrl: '', ...timeouts });
  }

  onInit(): void {
    if (import.meta.env.MODE === 'development') installDevHooks(this);
  }

  /** The client of a name, created on its first use. */
  getDio(name: KestuDioBaseUrl): HttpClient {
    const existing = this.clients.get(name);
    if (existing) return existing;
    const config = this.configs.get(name);
    if (!config) throw new Error(`未知的 HTTP 客户端: ${String(name)}`);
    LoggerService.i(`🏭 创建 API 服务: ${name} - ${config.baseOptions.baseUrl}`);
    const client = new HttpClient(config.baseOptions);
    const chain = [
      ...config.interceptors,
      // The log prints in development builds only; a release build has nothing to write it to.
      ...(isDevelopmentBuild ? [new LoggingInterceptor()] : []),
      // A retried answer goes through this client's own answer handling, as a first answer does.
      new RetryInterceptor(
        this.bareClient,
        (response) => runResponseHooks(client.interceptors, response),
        this.retryPause,
      ),
      new ErrorHandlerInterceptor(),
    ];
    // Array.prototype.sort is stable: equal priorities keep their order above.
    chain.sort((a, b) => a.priority - b.priority);
    for (const interceptor of chain) {
      client.interceptors.push(interceptor);
      LoggerService.d(`  ➕ 添加拦截器: ${interceptor.name} (优先级: ${interceptor.priority})`);
    }
    this.clients.set(name, client);
    return client;
  }

  /** An API service bound to the client of a name. */
  getService<S>(name: KestuDioBaseUrl, factory: (client: HttpClient) => S): S {
    // Printed in development builds only: services are looked up on every call.
    if (isDevelopmentBuild) console.log(`🔧 获取 API 服务: ${name}`);
    const client = this.getDio(name);
    if (isDevelopmentBuild) {
      const o = client.options;
      console.log('  ✅ HTTP 客户端实例已就绪');
      console.log(`  📍 baseUrl: ${o.baseUrl}`);
      console.log(`  ⏱️ connectTimeout: ${o.connectTimeout}`);
      console.log(`  ⏱️ receiveTimeout: ${o.receiveTimeout}`);
      console.log(`  ⏱️ sendTimeout: ${o.sendTimeout}`);
    }
    return factory(client);
  }
}
