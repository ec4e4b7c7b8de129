/*
 * Gives a page script one object of hooks that call the recorder, the player and the file,
 * permission and share helpers, and cut their answers down to plain values. File results travel as
 * paths: each is looked up in the local file store and comes back as path, name, size and type,
 * without the bytes. The playback hooks share a completion count and a last error, kept in the
 * closure for as long as the hooks object lives. The recorder and player readers build a new
 * snapshot per call, so a test polls them to see progress.
 */
import { AudioPlayerService } from '../core/services/audio_player_service';
import { AudioRecorderService, type StartRecordingOptions } from '../core/services/audio_recorder_service';
import { localFiles } from '../platform/local_files';
import type { PermissionKind } from '../platform/permissions';
import { KestuFileUtils } from '../utils/kestu_file_utils';
import { KestuMediaUtils } from '../utils/kestu_media_utils';
import { KestuPermissionUtils } from '../feedback/kestu_permission_utils';
import { KestuShareUtils, ShareContent, ShareInfo } from '../utils/kestu_share_utils';

/** A local file as a test can read it back. */
export interface DevLocalFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

/**
 * Null stands for a missing or empty path as well as for a path the store has no file for, so a
 * caller can't tell these apart. The name is what follows the last slash: "/a/b.png" has it at 2,
 * so the slice starts at 3 and gives "b.png". Without a slash, -1 + 1 = 0 keeps the whole path.
 */
function describeFile(path: string | null | undefined): DevLocalFile | null {
  const blob = path ? localFiles.read(path) : null;
  if (!path || !blob) return null;
  return { path, name: path.slice(path.lastIndexOf('/') + 1), size: blob.size, type: blob.type };
}

/**
 * Development builds only: lets end-to-end tests drive recording, playback, picking, cropping,
 * previewing, permissions and the share box before feature pages show them. Every answer is plain data.
 */
export interface TessaroDevMediaHooks {
  startRecording(options?: Omit<StartRecordingOptions, 'onMaxDuration'>): Promise<boolean>;
  /** With `recognize`, the recognised text; otherwise the kept clip. */
  stopRecording(recognize: boolean): Promise<{ text: string | null; file: DevLocalFile | null }>;
  cancelRecording(): Promise<void>;
  recorder(): { isRecording: boolean; recordDuration: number; currentPath: string | null };
  play(source: string): Promise<{ started: boolean; error: string | null }>;
  stopPlaying(): Promise<void>;
  player(): { state: string; position: number; duration: number; progress: number; completions: number };
  selectSingleImage(): Promise<DevLocalFile | null>;
  selectMultiImage(maximum: number): Promise<DevLocalFile[] | null>;
  selectMultiFile(
    maxCount: number,
    maxSizeMB: number,
    allowedExtensions?: string[],
  ): Promise<DevLocalFile[] | null>;
  cropImage(path: string): Promise<DevLocalFile | null>;
  compressImage(path: string): Promise<DevLocalFile | null>;
  previewImages(urlsOrPaths: string[], index?: number): void;
  requestPermission(
    kind: PermissionKind,
    name: string,
  ): Promise<{ granted: boolean; permanentlyDenied: boolean }>;
  showShareBox(options?: {
    content?: { url?: string; title?: string; description?: string };
    shareInfo?: { type: string; info: Record<string, unknown> };
    shareList?: string[];
  }): void;
}

function createMediaHooks(): TessaroDevMediaHooks {
  // Runs on across plays and is not reset by a new one, so a test compares the count before and
  // after.
  let completions = 0;
  let lastError: string | null = null;
  // No paths at all gives null. Paths that can't be read back are dropped, so the list may be
  // shorter than the selection, or empty.
  const files = (paths: readonly string[] | undefined): DevLocalFile[] | null =>
    paths ? paths.map(describeFile).filter((f): f is DevLocalFile => f !== null) : null;
  return {
    startRecording: (options) => AudioRecorderService.instance.startRecording(options),
    async stopRecording(recognize) {
      // The same return value is read in two ways: as text when `recognize` is set, otherwise as
      // the path of the clip.
      const out = await AudioRecorderService.instance.stopRecording(recognize);
      // Only the file this stop produced: a stop that made none reports none.
      return recognize ? { text: out, file: null } : { text: null, file: describeFile(out) };
    },
    cancelRecording: () => AudioRecorderService.instance.cancelRecording(),
    recorder: () => {
      const r = AudioRecorderService.instance;
      return { isRecording: r.isRecording, recordDuration: r.recordDuration, currentPath: r.currentPath };
    },
    async play(source) {
      // Cleared first, so that an error from an earlier play isn't reported as this one's.
      lastError = null;
      const started = await AudioPlayerService.instance.playUrl(source, {
        onCompleted: () => completions++,
        onError: (m) => (lastError = m),
      });
      // Holds just the errors raised before `playUrl` settled. A later one still lands in
      // `lastError`, but no hook returns it and the next play clears it.
      return { started, error: lastError };
    },
    stopPlaying: () => AudioPlayerService.instance.stop(),
    player: () => {
      const p = AudioPlayerService.instance;
      return {
        state: p.playerState,
        position: p.position,
        duration: p.duration,
        progress: p.progress,
        completions,
      };
    },
    selectSingleImage: async () => describeFile((await KestuFileUtils.selectSingleImage())?.path),
    selectMultiImage: async (maximum) => files((await KestuFileUtils.selectMultiImage(maximum))?.paths),
    selectMultiFile: async (maxCount, maxSizeMB, allowedExtensions) =>
      files((await KestuFileUtils.selectMultiFile(maxCount, maxSizeMB, { allowedExtensions }))?.paths),
    cropImage: async (path) => describeFile((await KestuFileUtils.cropImage(path))?.path),
    compressImage: async (path) => describeFile((await KestuFileUtils.compressImage(path)).path),
    previewImages: (urls, index = 0) => KestuMediaUtils.previewImages(urls, index),
    requestPermission: async (kind, name) => {
      const r = await KestuPermissionUtils.requestPermission(kind, name);
      return { granted: r.granted, permanentlyDenied: r.permanentlyDenied };
    },
    // The `{}` default allows a call without arguments. Missing content or share info is passed on
    // as null, while a missing list stays undefined.
    showShareBox: ({ content, shareInfo, shareList } = {}) =>
      KestuShareUtils.showShareBox({
        content: content ? new ShareContent(content) : null,
        shareInfo: shareInfo ? new ShareInfo(shareInfo.type, shareInfo.info) : null,
        shareList,
      }),
  };
}

/** Puts the hooks on `window.__tessaroDev.media`; does nothing outside development builds. */
export function installMediaDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  // Other modules put their own hooks on the same object: add to it, never replace it.
  const host = window as unknown as { __tessaroDev?: { media?: TessaroDevMediaHooks } };
  host.__tessaroDev ??= {};
  // A second call keeps the first hooks object, and with it the running completion count.
  host.__tessaroDev.media ??= createMediaHooks();
}
