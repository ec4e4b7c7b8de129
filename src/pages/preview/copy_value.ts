import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps } from '../app_page_wiring';

/**
 * Copies a shown contact value and says so: nothing for an empty value or a masked one (with "*").
 * A clipboard that refuses shows nothing.
 */
export async function copyShownValue(
  text: string,
  deps: { copyText(text: string): Promise<void>; toast: AppPageDeps['toast'] },
): Promise<void> {
  if (text === '' || text.includes('*')) return;
  try {
    await deps.copyText(text);
  } catch (error) {
    LoggerService.d(`复制失败: ${describeError(error)}`);
    return;
  }
  deps.toast.showToast('复制成功');
}

/**
 * The address a web-site text opens: "https://" goes before a text without a scheme, and only an
 * http or https address is opened (a supplier's text could name any other scheme).
 */
export function websiteHref(text: string): string | null {
  const value = text.trim();
  if (value === '') return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) && !/^[^:/]+:\d/.test(value);
  const withScheme = value.startsWith('http') || hasScheme ? value : `https://${value}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Hands a dial, mail or web address to the phone; a failure is logged (without the address) and shows nothing. */
export function launchAddress(launch: (url: string) => Promise<void>, href: string | null): void {
  if (href === null) return;
  launch(href).catch((error: unknown) => LoggerService.d(`无法打开联系方式: ${describeError(error)}`));
}
