import { loadingOverlay } from '../widgets/loading_overlay';

/** The application-wide blocking loading overlay. */
export class KestuLoadingUtils {
  static showLoading(): void {
    loadingOverlay.show();
  }

  static hideLoading(): void {
    loadingOverlay.hide();
  }
}
