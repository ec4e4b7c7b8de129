/* The note editor wired to the in-process simulator with a fake recorder, player and clock; never imported by the app. */
import { vi } from 'vitest';
import { UploadApiService } from '../../../api/upload_api_service';
import type { MultipartFile } from '../../../core/network/http_options';
import { PlayerState } from '../../../core/services/audio_player_service';
import { LocalFileStore } from '../../../platform/local_files';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { KestuFileMultiResult } from '../../../utils/kestu_file_utils';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { NoteApiService } from '../../../api/note/note_api_service';
import { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { EditNoteApiService } from '../../../api/note/edit_note_api_service';
import { EditNoteController, type RecordingLeaveAnswer, type SaveLeaveAnswer } from './edit_note_controller';
import type { StringMap } from '../../../core/models/json_text';

/**
 * A recorder that behaves as the app's: a count of whole seconds that `advance` moves on (calling
 * back at the maximum on every tick), clips under half a second discarded, a stopped clip written
 * into the files as "/tmp/audio_<n>.webm".
 */
export function fakeRecorder(files: LocalFileStore) {
  let elapsedMs = 0;
  let clips = 0;
  let max = 60;
  let onMax: (() => void) | undefined;
  const recorder = {
    recordDuration: 0,
    running: false,
    refuse: false,
    startRecording: vi.fn((options: { maxDuration?: number; onMaxDuration?: () => void } = {}) => {
      if (recorder.refuse || recorder.running) return Promise.resolve(false);
      recorder.running = true;
      recorder.recordDuration = 0;
      elapsedMs = 0;
      max = options.maxDuration ?? 60;
      onMax = options.onMaxDuration;
      return Promise.resolve(true);
    }),
    stopRecording: vi.fn((_recognize: boolean): Promise<string | null> => {
      if (!recorder.running) return Promise.resolve(null);
      recorder.running = false;
      recorder.recordDuration = 0;
      if (elapsedMs < 500) return Promise.resolve(null);
      const path = `/tmp/audio_${++clips}.webm`;
      files.write(path, new Blob([`clip ${clips}`], { type: 'audio/webm' }));
      return Promise.resolve(path);
    }),
    cancelRecording: vi.fn(() => {
      recorder.running = false;
      recorder.recordDuration = 0;
      return Promise.resolve();
    }),
    /** Lets `ms` of recording pass. */
    advance(ms: number): void {
      for (let step = 0; step < ms && recorder.running; step += 100) {
        elapsedMs += Math.min(100, ms - step);
        const seconds = Math.floor(elapsedMs / 1000);
        if (seconds > recorder.recordDuration) {
          recorder.recordDuration = seconds;
          if (seconds >= max) onMax?.();
        }
      }
    },
  };
  return recorder;
}

/** A player whose playbacks a test ends or fails. */
export function fakePlayer() {
  let callbacks: { onCompleted?: () => void; onError?: (message: string) => void } = {};
  const player = {
    playerState: PlayerState.idle,
    position: 0,
    playUrl: vi.fn((_source: string, options: typeof callbacks = {}) => {
      callbacks = options;
      return Promise.resolve(true);
    }),
    stop: vi.fn(() => {
      callbacks = {};
      return Promise.resolve();
    }),
    complete: () => callbacks.onCompleted?.(),
    fail: () => callbacks.onError?.('无法播放'),
  };
  return player;
}

/** Picked images as the picker hands them over: local paths and upload-ready files. */
export function pickedImages(files: LocalFileStore, count: number): KestuFileMultiResult {
  const paths: string[] = [];
  const multipartFiles: MultipartFile[] = [];
  for (let i = 1; i <= count; i++) {
    const path = `/picked/${i}/photo_${i}.png`;
    const blob = new Blob([`image ${i}`], { type: 'image/png' });
    files.write(path, blob);
    paths.push(path);
    multipartFiles.push({ content: blob, filename: `photo_${i}.png`, contentType: 'image/png' });
  }
  return { paths, multipartFiles };
}

/** The editor for these route values, its collaborators faked except the simulator's API services. */
export function editNote(params: RouteValuesOf<'editNote'>, { now = () => 1_700_000_000_000 } = {}) {
  const files = new LocalFileStore();
  const router = fakeRouter();
  const toast = fakeToast();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const recorder = fakeRecorder(files);
  const player = fakePlayer();
  const showRecordingTip = vi.fn(() => Promise.resolve(true));
  const selectMultiImage = vi.fn((_maximum: number) => Promise.resolve<KestuFileMultiResult | null>(null));
  const recognizeCard = vi.fn(() => Promise.resolve<StringMap | null>(null));
  const getCardInfoByUserNoOrImAccount = vi.fn((_keys: { userNo?: string; imAccountNo?: string }) =>
    Promise.resolve<StringMap | null>(null),
  );
  const askSaveBeforeLeave = vi.fn(() => Promise.resolve<SaveLeaveAnswer>(undefined));
  const askRecordingExit = vi.fn(() => Promise.resolve<RecordingLeaveAnswer>(undefined));
  const c = new EditNoteController({
    router: router as never,
    toast,
    params,
    api: EditNoteApiService.instance,
    notes: NoteApiService.instance,
    summary: NoteDetailApiService.instance,
    uploadFile: (file) => UploadApiService.supplierInstance.uploadFile(file),
    selectMultiImage,
    recognizeCard,
    getCardInfoByUserNoOrImAccount,
    askSaveBeforeLeave,
    askRecordingExit,
    previewImages: vi.fn(),
    loading,
    showRecordingTip,
    recorder,
    player,
    files,
    now,
  });
  return {
    c,
    files,
    router,
    toast,
    loading,
    recorder,
    player,
    showRecordingTip,
    selectMultiImage,
    recognizeCard,
    getCardInfoByUserNoOrImAccount,
    askSaveBeforeLeave,
    askRecordingExit,
  };
}
