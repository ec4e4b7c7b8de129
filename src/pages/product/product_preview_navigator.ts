/*
 * Opens the preview of a product in two steps: it asks the server for a preview code, then has the
 * router jump to that code. Each way this can fail ends in a toast, and the loading indicator
 * covers just the request and the jump call.
 */
import { readOutcome, type ApiOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps } from '../app_page_wiring';

export interface ProductPreviewDeps extends Pick<AppPageDeps, 'toast'> {
  api: {
    previewProduct(
      productNo: string,
      body: Readonly<Record<string, unknown>>,
    ): Promise<KestuResponse<string>>;
  };
  router: Pick<AppPageDeps['router'], 'jumpProduct'>;
  loading: { showLoading(): void; hideLoading(): void };
}

/** The server's message carried by a refusal, trimmed; empty for any other failure. */
export function apiErrorMessage(outcome: ApiOutcome<unknown>): string {
  // A failure without a response, such as one that never got an answer, has no server message to
  // show.
  if (outcome.ok || !outcome.response) return '';
  return textOf(outcome.response.errMsg).trim();
}

/** Opens the buyer-side preview of one product of the shop, by the preview code the server issues. */
export class ProductPreviewNavigator {
  constructor(private readonly deps: ProductPreviewDeps) {}

  async open(productNo: string | null | undefined): Promise<void> {
    // Leaves before loading is shown, so there is nothing to hide on this path.
    if (!productNo) {
      this.deps.toast.showToast('暂无产品信息');
      return;
    }
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.previewProduct(productNo, {}));
      if (!outcome.ok) {
        LoggerService.d(`获取产品预览编码失败: ${describeError(outcome.error ?? outcome.message)}`);
        this.deps.toast.showToast('获取预览信息失败');
        return;
      }
      // A successful answer may still lack a code. Then the server's message is shown, or the
      // general text if that is empty.
      const code = outcome.result ?? '';
      if (code !== '') this.deps.router.jumpProduct(code, { previewSkuKey: '1' });
      else this.deps.toast.showToast(textOf(outcome.response?.errMsg) || '获取预览信息失败');
    } finally {
      // Runs after the early return above and after a throw too, so each `showLoading` is matched
      // by one hide.
      this.deps.loading.hideLoading();
    }
  }
}
