/*
 * The video-on-demand service's books, kept with the seed so that a reset forgets them: the upload
 * signatures the short-video back-end issued, the uploads they opened, the files the service
 * committed, the file records the back-end saved, and the misbehaviour the control asked for.
 */

export interface VodSignature {
  userNo: string;
  expiresAt: number;
  used: boolean;
}

export interface VodUpload {
  userNo: string;
  fileName: string;
}

export interface VodFile {
  userNo: string;
  uploadId: string;
  fileName: string;
  size: number;
}

/** What `POST /__sim/vod` asks of the service until `DELETE /__sim/vod`. */
export interface VodBehaviour {
  /** The creation of an upload is refused (403) with this text. */
  refuseCreate?: string;
  /** The commit answers this non-zero code, with `message` when given. */
  commitCode?: number;
  commitMessage?: string;
  commitWithoutVideoId?: boolean;
  commitWithoutVideoUrl?: boolean;
  /** Each chunk is held this long before the service takes it. */
  chunkDelayMs?: number;
  /** Each chunk is held until the control sets this back to false (or the request is given up). */
  holdChunks?: boolean;
}

export interface VodSeed {
  /** By the signature text. */
  signatures: Map<string, VodSignature>;
  /** By the upload's id (the last segment of its address). */
  uploads: Map<string, VodUpload>;
  /** By the video id the commit answered. */
  files: Map<string, VodFile>;
  /** The video ids whose records the back-end saved, with the user who saved them. */
  saved: Map<string, string>;
  behaviour: VodBehaviour;
}

export function seedVod(): VodSeed {
  return { signatures: new Map(), uploads: new Map(), files: new Map(), saved: new Map(), behaviour: {} };
}
