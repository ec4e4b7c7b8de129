/*
 * The wire protocol between the IM client and the IM service. Frames are JSON: the client sends
 * requests, the service answers each with one reply (same id) and pushes events. The service sends a
 * long frame as a binary message holding its JSON in UTF-8, the others as text. A binary frame of the
 * client carries one piece of an upload: a 4-byte request id and a 4-byte upload id (big-endian),
 * then the bytes; the service answers it with a reply of that request id.
 */

export interface RequestFrame {
  type: 'req';
  id: number;
  op: string;
  params: unknown;
}

export interface ReplyFrame {
  type: 'reply';
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

export interface EventFrame {
  type: 'event';
  /** The listener family: sdk, conversation, message, group, friendship, or call (the call kit's). */
  listener: string;
  name: string;
  args: unknown[];
}

export type ServerFrame = ReplyFrame | EventFrame;

/** Bytes of an upload sent in one binary frame. */
export const UPLOAD_CHUNK_BYTES = 64 * 1024;

export function encodeUploadChunk(requestId: number, uploadId: number, bytes: Uint8Array): Uint8Array {
  const frame = new Uint8Array(8 + bytes.byteLength);
  const view = new DataView(frame.buffer);
  view.setUint32(0, requestId);
  view.setUint32(4, uploadId);
  frame.set(bytes, 8);
  return frame;
}

export function decodeUploadChunk(
  frame: Uint8Array,
): { requestId: number; uploadId: number; bytes: Uint8Array } | null {
  if (frame.byteLength < 8) return null;
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  return { requestId: view.getUint32(0), uploadId: view.getUint32(4), bytes: frame.slice(8) };
}

/**
 * Frames of the service from this many characters on go as binary messages: a browser takes in a long
 * text message (a conversation list of hundreds of rows) in many times the work of the same bytes as
 * binary and decoded with a `TextDecoder`.
 */
export const BINARY_FRAME_MIN_CHARS = 16 * 1024;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A frame of the service as it goes on the wire: its JSON text as text or, when long, as UTF-8 bytes. */
export function encodeFrameText(text: string): string | Uint8Array<ArrayBuffer> {
  return text.length >= BINARY_FRAME_MIN_CHARS ? utf8Encoder.encode(text) : text;
}

/** The JSON text of a frame the service sent as a binary message, or null when it is not UTF-8. */
export function serverFrameText(bytes: Uint8Array): string | null {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object of a text frame, or null. */
function frameObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A server frame read from text, or null for anything else. */
export function parseServerFrame(text: string): ServerFrame | null {
  const value = frameObject(text);
  if (!value) return null;
  if (value.type === 'reply' && typeof value.id === 'number' && typeof value.code === 'number') {
    return {
      type: 'reply',
      id: value.id,
      code: value.code,
      desc: typeof value.desc === 'string' ? value.desc : '',
      data: value.data,
    };
  }
  if (value.type === 'event' && typeof value.listener === 'string' && typeof value.name === 'string') {
    return {
      type: 'event',
      listener: value.listener,
      name: value.name,
      args: Array.isArray(value.args) ? value.args : [],
    };
  }
  return null;
}

/** A request frame read from text, or null for anything else. */
export function parseRequestFrame(text: string): RequestFrame | null {
  const value = frameObject(text);
  if (!value || value.type !== 'req' || typeof value.id !== 'number') return null;
  if (typeof value.op !== 'string') return null;
  return { type: 'req', id: value.id, op: value.op, params: value.params ?? {} };
}
