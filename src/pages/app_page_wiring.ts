import { TrackService } from '../services/track_service';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';

/** A question for the shared confirmation dialog ("提示", "取消", "确定" unless given). */
export interface ConfirmQuestion {
  title?: string;
  message: string;
  /** Smaller grey text under the message. */
  description?: string;
  cancelText?: string;
  confirmText?: string;
}

/**
 * The collaborators every page's controller may call on, under one set of names: a binding spreads
 * `appPageDeps()` and adds only its own API services and the feature's own helpers. A controller
 * declares the part it calls (`Pick<AppPageDeps, 'toast' | 'router'>`), and its tests pass fakes.
 */
export interface AppPageDeps {
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  /** True when the user confirmed; false for "取消" and for a dialog closed otherwise. */
  confirm(question: ConfirmQuestion): Promise<boolean>;
  router: typeof KestuRouterUtils;
  track: Pick<TrackService, 'trackEvent'>;
}

/** Asks with the shared confirmation dialog. */
function confirm(question: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = KestuDialogUtils.dialog({ ...question, onConfirm: () => resolve(true) });
    // Settles after the confirm button's own callback, so this only counts when it was not used.
    void dialog.future.then(() => resolve(false));
  });
}

/** The page collaborators of the running app; the tracking service is looked up at each use. */
export function appPageDeps(): AppPageDeps {
  return {
    toast: KestuToastUtils,
    confirm,
    router: KestuRouterUtils,
    track: { trackEvent: (name, properties) => TrackService.instance.trackEvent(name, properties) },
  };
}
