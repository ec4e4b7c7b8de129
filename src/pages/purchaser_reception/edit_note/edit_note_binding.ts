import { UploadApiService } from '../../../api/upload_api_service';
import { AudioPlayerService } from '../../../core/services/audio_player_service';
import { AudioRecorderService } from '../../../core/services/audio_recorder_service';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { localFiles } from '../../../platform/local_files';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { KestuFileUtils } from '../../../utils/kestu_file_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { VoiceRecordingTipDialog } from '../../../widgets/voice_recording_tip_dialog';
import { appPageDeps } from '../../app_page_wiring';
import { CardUtils } from '../../card';
import { asStringMap } from '../../../core/models/json_text';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { askRecordingExit, askSaveBeforeLeave } from './widgets/note_leave_dialogs';
import { NoteApiService } from '../../../api/note/note_api_service';
import { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { EditNoteApiService } from '../../../api/note/edit_note_api_service';
import { EditNoteController } from './edit_note_controller';

/** "/pages/mine/assistant/AddNote": one editor per opening, made again after it closed. */
export class EditNoteBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      EditNoteController,
      () =>
        new EditNoteController({
          ...appPageDeps(),
          params: RouteParamRecords.editNote.read(route),
          api: EditNoteApiService.instance,
          notes: NoteApiService.instance,
          summary: NoteDetailApiService.instance,
          uploadFile: (file) => UploadApiService.supplierInstance.uploadFile(file),
          selectMultiImage: (maximum) => KestuFileUtils.selectMultiImage(maximum),
          loading: {
            show: () => KestuLoadingUtils.showLoading(),
            hide: () => KestuLoadingUtils.hideLoading(),
          },
          showRecordingTip: () => VoiceRecordingTipDialog.show(route),
          recorder: AudioRecorderService.instance,
          player: AudioPlayerService.instance,
          files: localFiles,
          recognizeCard: async () => {
            const recognised = await CardUtils.recognizeCard({
              files: KestuFileUtils,
              loading: KestuLoadingUtils,
              toast: KestuToastUtils,
            });
            const card = recognised?.original ?? null;
            // A card read as nothing at all is no card.
            return card && Object.keys(card).length > 0 ? card : null;
          },
          getCardInfoByUserNoOrImAccount: async (keys) =>
            asStringMap(await CardUtils.getCardInfoByUserNoOrImAccount(keys)),
          previewImages: (paths, index) => KestuMediaUtils.previewImages(paths, index),
          askSaveBeforeLeave,
          askRecordingExit,
        }),
    );
  }
}
