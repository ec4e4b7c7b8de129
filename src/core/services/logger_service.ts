import { registry } from '../../kit/registry';
import { AppConfig } from '../config/app_config';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const LEVEL_STYLE: Record<LogLevel, { label: string; method: 'debug' | 'info' | 'warn' | 'error' }> = {
  debug: { label: '🐛 DEBUG', method: 'debug' },
  info: { label: '💡 INFO', method: 'info' },
  warning: { label: '⚠️ WARN', method: 'warn' },
  error: { label: '⛔ ERROR', method: 'error' },
};

/** Whether this is a development build: log entries are printed only then. */
export const isDevelopmentBuild = import.meta.env.MODE === 'development' || import.meta.env.DEV;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function timeStamp(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A levelled logger with a readable multi-line console printer. */
export class Logger {
  constructor(
    private readonly enabled: boolean,
    private readonly secrets: () => readonly string[],
    private readonly sink: Pick<Console, 'debug' | 'info' | 'warn' | 'error'> = console,
  ) {}

  log(level: LogLevel, message: unknown): void {
    if (!this.enabled) return;
    let text = message instanceof Error ? `${message.message}\n${message.stack ?? ''}` : String(message);
    for (const secret of this.secrets()) {
      if (secret) text = text.split(secret).join('***');
    }
    const style = LEVEL_STYLE[level];
    const border = '─'.repeat(40);
    this.sink[style.method](
      `┌${border}\n│ ${timeStamp(new Date())} ${style.label}\n│ ${text.replace(/\n/g, '\n│ ')}\n└${border}`,
    );
  }
}

/** The application's levelled logger: entries appear in development builds only. */
export class LoggerService {
  private logger: Logger | null = null;

  static get instance(): LoggerService {
    return registry.find(LoggerService);
  }

  /** Shortcuts that never fail, even before the registry is filled. */
  static d(message: unknown): void {
    LoggerService.safe()?.d(message);
  }
  static i(message: unknown): void {
    LoggerService.safe()?.i(message);
  }
  static w(message: unknown): void {
    LoggerService.safe()?.w(message);
  }
  static e(message: unknown): void {
    LoggerService.safe()?.e(message);
  }

  private static safe(): LoggerService | null {
    return registry.isRegistered(LoggerService) ? registry.find(LoggerService) : null;
  }

  /** Under the unit tests (mode "test") it is silent unless the test asks for it (`enabled`). */
  constructor(private readonly enabled: boolean = isDevelopmentBuild && import.meta.env.MODE !== 'test') {}

  onInit(): void {
    // A release build carries no printer at all: nothing there could print.
    if (!isDevelopmentBuild) return;
    const config = AppConfig.instance;
    // The IM key, the tracking key and the encryption key never reach the console.
    this.logger = new Logger(this.enabled, () =>
      [config.tencentImSdkAppKey, config.trackAk, config.encryptKey].filter((s): s is string => !!s),
    );
  }

  d(message: unknown): void {
    this.write('debug', message);
  }
  i(message: unknown): void {
    this.write('info', message);
  }
  w(message: unknown): void {
    this.write('warning', message);
  }
  e(message: unknown): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: unknown): void {
    try {
      this.logger?.log(level, message);
    } catch {
      // Logging never fails its caller.
    }
  }
}
