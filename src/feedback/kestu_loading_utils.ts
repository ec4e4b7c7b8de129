import { loadingOverlay } from './loading_overlay';

/**
 * The application-wide blocking loading overlay. It is shown or hidden, not counted: one
 * `hideLoading` ends any number of `showLoading` calls. Before the root view is up both do nothing.
 */
export class KestuLoadingUtils {
  static showLoading(): void {
    if (loadingOverlay.hasHost) loadingOverlay.show();
  }

  static hideLoading(): void {
    if (loadingOverlay.hasHost) loadingOverlay.hide();
  }
}
