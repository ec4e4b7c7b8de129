/*
 * Connects the e-catalogue list page to the app: it registers a factory for the page's controller
 * and supplies the real API, dialogs, loading overlay and share box behind the controller's plain
 * dependencies. The delete question is turned into a promise of true or false, so the controller
 * can await it without knowing about dialogs.
 */
import { createElement } from 'react';
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { KestuShareUtils, ShareInfo } from '../../utils/kestu_share_utils';
import { appPageDeps } from '../app_page_wiring';
import { CatalogApiService } from '../../api/catalog/catalog_api_service';
import { CatalogController } from './catalog_controller';

/** Asks before a delete: the bold centred question alone, "取消" and "删除". */
export function confirmCatalogDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = KestuDialogUtils.dialog({
      contentArea: createElement('p', { className: 'catalog-delete-question' }, '确定要删除电子图册吗？'),
      cancelText: '取消',
      confirmText: '删除',
      onConfirm: () => resolve(true),
    });
    // The dialog's end means "no" unless onConfirm has already answered. A promise keeps its first
    // result, so after resolve(true) this resolve(false) has no effect; it relies on onConfirm
    // running before the future completes.
    void dialog.future.then(() => resolve(false));
  });
}

/** "/pages/mine/catalog/catalogList": the controller is made at its first lookup, and again after disposal. */
export class CatalogBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      CatalogController,
      () =>
        new CatalogController({
          ...appPageDeps(),
          params: RouteParamRecords.catalog.read(route),
          api: CatalogApiService.instance,
          loading: KestuLoadingUtils,
          confirmDelete: confirmCatalogDelete,
          // Renames run to onTap, the name the sheet expects.
          showMenu: (actions) =>
            KestuDialogUtils.bottomSheet(
              actions.map(({ label, image, run }) => ({ label, image, onTap: run })),
            ),
          shareCatalog: (catalogNo) =>
            KestuShareUtils.showShareBox({
              shareInfo: new ShareInfo('catalog', { catalogNo }),
              shareList: ['card'],
            }),
        }),
    );
  }
}
