/*
 * Wires the note detail page to the app: it builds a NoteDetailController for a route and gives it
 * the services, dialogs and platform calls it needs as plain functions. The controller thus
 * reaches loading, sharing, chat and dialogs through its dependencies, which lets a test put fakes
 * in their place. The route's parameters are read inside the factory, together with the rest.
 */
import { AppConfig } from '../../../core/config/app_config';
import { AudioPlayerService } from '../../../core/services/audio_player_service';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuShareUtils, ShareContent } from '../../../utils/kestu_share_utils';
import { NoteDeleteConfirmDialog } from '../../../widgets/note_delete_confirm_dialog';
import { appPageDeps } from '../../app_page_wiring';
import { CardUtils } from '../../card';
import { NoteApiService } from '../../../api/note/note_api_service';
import { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { NoteDetailController, type NoteMoreAction } from './note_detail_controller';
import { showNoteSheetDeleteConfirm, showNoteTitleDialog } from './widgets/note_detail_dialogs';

/** The more-actions sheet: "分享", the star, "删除" and "取消". */
function moreActions(starred: boolean): Promise<NoteMoreAction | null> {
  // Turns the sheet's callbacks into one answer: the first tapped row settles the promise, and a
  // later resolve would have no effect. The star row sends "star" under both labels, so the caller
  // has to know which way to switch.
  return new Promise((resolve) => {
    KestuDialogUtils.bottomSheet(
      [
        { label: '分享', onTap: () => resolve('share') },
        { label: starred ? '取消星标' : '添加星标', onTap: () => resolve('star') },
        { label: '删除', onTap: () => resolve('delete') },
      ],
      { cancelText: '取消' },
    );
    // A sheet closed without a row leaves the promise pending; nothing waits on it then.
  });
}

/** "/pages/mine/assistant/ViewNote": each opening its own note detail. */
export class NoteDetailBinding implements Binding {
  /**
   * Passes a factory rather than a finished controller. The shared page dependencies are spread
   * first, so a key given below would win over one of the same name.
   */
  dependencies(route: AppRoute): void {
    bindController(
      route,
      NoteDetailController,
      () =>
        new NoteDetailController({
          ...appPageDeps(),
          params: RouteParamRecords.noteDetail.read(route),
          api: NoteApiService.instance,
          detailApi: NoteDetailApiService.instance,
          player: AudioPlayerService.instance,
          loading: {
            show: () => KestuLoadingUtils.showLoading(),
            hide: () => KestuLoadingUtils.hideLoading(),
          },
          publicPageH5Url: AppConfig.instance.publicPageH5Url ?? '',
          share: ({ url, title }) =>
            KestuShareUtils.showShareBox({
              content: new ShareContent({ url, title }),
              shareList: ['link', 'other'],
            }),
          goChat: (account, context, options) => MessageService.instance.goChat(account, context, options),
          lookUpCard: (query) => CardUtils.getCardInfoByUserNoOrImAccount(query),
          previewImages: (urls, index) => KestuMediaUtils.previewImages(urls, index),
          // The page dependencies are fetched again at the tap, and the jump's promise is dropped:
          // the caller cannot wait for it or learn its outcome.
          openBrowser: (url) => void appPageDeps().router.jumpUrl({ jumpUrl: url, jumpMode: 'BROWSER_WEB' }),
          // The timer's handle is dropped, so a scheduled callback cannot be cancelled. Whoever
          // schedules one must check, when it runs, that it still applies.
          delay: (ms, run) => void setTimeout(run, ms),
          // The dialog is given this route, so the confirmation belongs to the page that asked.
          confirmDelete: () => NoteDeleteConfirmDialog.show(route),
          confirmSheetDelete: showNoteSheetDeleteConfirm,
          moreActions,
          editTitleDialog: showNoteTitleDialog,
        }),
    );
  }
}
