import forge from 'node-forge';
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { Context, MiddlewareHandler } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimState } from '../state';
import { newSecret } from '../secret';
import { bodyLimit, UPLOAD_LIMIT } from '../body_limit';
import { storedFileHeaders } from '../stored_file';
import type { OpenSessionRecord } from '../seed/session';
import { lookupSession, requireUser } from './session';
import { FILE_PASS_PARAM, PassTable, passOfAddress, withinJsonTexts, withoutPasses } from '../file_passes';
import { isJsonType } from '../exposure';
import { receiveFilePart } from '../upload_files';

// The simulator's RSA key pair, made afresh at every start and never written anywhere. Node makes it;
// node-forge decrypts, as the app encrypts with it (Node's own crypto refuses PKCS#1 v1.5 decryption).
const keyPair = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});

/** The private key of this run (PEM, PKCS#1). */
export const SIM_RSA_PRIVATE_KEY_PEM: string = keyPair.privateKey;
/** The public key of this run as a complete PEM document (SubjectPublicKeyInfo). */
export const SIM_RSA_PUBLIC_KEY_PEM: string = keyPair.publicKey;

/** How `GET /api/user/rsa/publicKey` hands the key out. */
export type RsaKeyFormat = 'pem' | 'spki' | 'pkcs1';
const KEY_FORMATS: readonly RsaKeyFormat[] = ['pem', 'spki', 'pkcs1'];

/** The public key in one of its forms: the PEM document, or bare Base64 (broken into lines) of SPKI or PKCS#1. */
export function rsaPublicKeyText(format: RsaKeyFormat): string {
  if (format === 'pem') return SIM_RSA_PUBLIC_KEY_PEM;
  const der = createPublicKey(SIM_RSA_PUBLIC_KEY_PEM).export({ type: format, format: 'der' });
  return (der.toString('base64').match(/.{1,64}/g) ?? []).join('\n');
}

/** Decrypts the Base64 of concatenated PKCS#1 v1.5 blocks into the UTF-8 text they hold. */
export function rsaDecryptBlocks(
  cipherBase64: string,
  privateKeyPem: string = SIM_RSA_PRIVATE_KEY_PEM,
): string {
  const key = forge.pki.privateKeyFromPem(privateKeyPem);
  const k = Math.ceil(key.n.bitLength() / 8);
  const cipher = forge.util.decode64(cipherBase64);
  if (cipher.length === 0 || cipher.length % k !== 0) throw new Error('not a whole number of RSA blocks');
  let plain = '';
  for (let i = 0; i < cipher.length; i += k) plain += key.decrypt(cipher.slice(i, i + k), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

/**
 * Per-reset state of this feature, kept beside the seed: a reset replaces `state.data`, and with it
 * everything stored here.
 */
function perSeed<T>(make: (state: SimState) => T): (state: SimState) => T {
  const store = new WeakMap<object, T>();
  return (state) => {
    let value = store.get(state.data);
    if (value === undefined) {
      value = make(state);
      store.set(state.data, value);
    }
    return value;
  };
}

interface StoredFile {
  fileNo: string;
  fileName: string;
  type: string;
  /** Where it lies in the upload folder (`sim/upload_files.ts`). */
  path: string;
  size: number;
  /** The user number of its uploader: the only one it is served to. */
  uploader: string;
}

/** A pass to one uploaded file for one back-end session. */
interface UploadPass {
  sessionId: string;
  fileNo: string;
  view: string;
}

/**
 * How the upload answer names the stored file: the usual `fileNo`, `fileCode` in its place, `filePath`
 * beside it, or no `fileUrl` at all.
 */
const UPLOAD_ANSWERS = ['fileNo', 'fileCode', 'filePath', 'noUrl'] as const;
type UploadAnswer = (typeof UPLOAD_ANSWERS)[number];

interface CommonState {
  keyFormat: RsaKeyFormat;
  uploadAnswer: UploadAnswer;
  files: Map<string, StoredFile>;
  passes: PassTable<UploadPass>;
}

const commonState = perSeed((state): CommonState => ({
  keyFormat: 'pem',
  uploadAnswer: 'fileNo',
  files: new Map(),
  // A pass works while its session lasts.
  passes: new PassTable<UploadPass>((held) => liveSession(state, held.sessionId) !== null),
}));

/** Where the upload store serves its files. */
const UPLOAD_PATH = '/api/supplier/common/file/';
/** An upload's address in a record, with or without a pass. */
const UPLOAD_ADDRESS = /\/api\/supplier\/common\/file\/(F[\w-]{22})(?:\?t=[\w-]*)?/g;

/**
 * A JSON body with no pass in its addresses: in its plain text, and in its texts as they decode
 * (escapes hide an address from the plain text, never from what the route reads).
 */
function withoutPassesInJson(text: string): string {
  const plain = withoutPasses(text);
  return plain.includes('\\') ? withinJsonTexts(plain) : plain;
}

function liveSession(state: SimState, sessionId: string): OpenSessionRecord | null {
  for (const session of state.data.session.sessions.values()) if (session.id === sessionId) return session;
  return null;
}

/** The user a pass stands for, while its session lasts, and the file it is for. */
function passHolder(state: SimState, pass: string): { userNo: string; fileNo: string } | null {
  const held = commonState(state).passes.holder(pass);
  const session = held ? liveSession(state, held.sessionId) : null;
  return held && session ? { userNo: session.userNo, fileNo: held.fileNo } : null;
}

/** The pass of a session to an uploaded file; null unless the session's user uploaded it. */
function uploadPassOf(state: SimState, session: OpenSessionRecord, fileNo: string): string | null {
  const store = commonState(state);
  if (store.files.get(fileNo)?.uploader !== session.userNo) return null;
  return store.passes.passFor({ sessionId: session.id, fileNo, view: `${session.id}\n${fileNo}` });
}

/**
 * Answers of `/api` hand out the upload store's addresses with the asking session's pass. The app
 * shows an uploaded picture with an `<img>`, which the browser loads without the session, so the
 * address itself says who asks: one unguessable pass per session and file, only for the file's
 * uploader, that stops working when the session ends. Records keep addresses without a pass: a JSON
 * write reaches its route with the passes of the addresses it holds taken out (`withoutPasses`).
 */
export function uploadAddressPasses(state: SimState): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD' && isJsonType(c.req.header('content-type'))) {
      const raw = c.req.raw;
      const text = await raw.clone().text();
      const bare = withoutPassesInJson(text);
      if (bare !== text) {
        const headers = new Headers(raw.headers);
        headers.delete('content-length');
        c.req.raw = new Request(raw.url, { method, headers, body: bare, signal: raw.signal });
      }
    }
    await next();
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const text = await c.res.clone().text();
    if (!text.includes(UPLOAD_PATH)) return;
    const who = lookupSession(c, state);
    const answered = text.replace(UPLOAD_ADDRESS, (_address, fileNo: string) => {
      const pass = who.kind === 'user' ? uploadPassOf(state, who.session, fileNo) : null;
      return `${UPLOAD_PATH}${fileNo}${pass ? `?${FILE_PASS_PARAM}=${pass}` : ''}`;
    });
    if (answered === text) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(answered, { status: c.res.status, headers });
  };
}

/**
 * Keeps a file of the upload folder in the upload store under a number of its own; its address
 * there (without a pass).
 */
export function storeUpload(
  state: SimState,
  { fileName, type, path, size, uploader }: Omit<StoredFile, 'fileNo'>,
): string {
  const fileNo = newSecret('F');
  commonState(state).files.set(fileNo, { fileNo, fileName, type, path, size, uploader });
  return `${UPLOAD_PATH}${fileNo}`;
}

/**
 * The stored file an address of the upload store names (on any host, with or without its pass);
 * null for any other address and for a file the store does not hold.
 */
export function storedUploadAt(state: SimState, address: string): StoredFile | null {
  let path: string;
  try {
    path = new URL(address, 'http://upload.invalid').pathname;
  } catch {
    return null;
  }
  const fileNo = /^\/api\/supplier\/common\/file\/(F[\w-]{22})$/.exec(path)?.[1];
  return fileNo === undefined ? null : (commonState(state).files.get(fileNo) ?? null);
}

/** The files uploaded since the last reset, by their number. */
export const uploadedFiles = (state: SimState): ReadonlyMap<string, StoredFile> => commonState(state).files;

function base64Utf8(text: string): string {
  return forge.util.decodeUtf8(forge.util.decode64(text));
}

/**
 * Shared endpoints: the RSA public key, file upload (and the uploaded files), and a liveness check.
 * Control verbs: `GET`/`POST /__sim/rsa` read or set the key form; `POST /__sim/rsa/decrypt` opens
 * `{ "cipher" }` (Base64 RSA blocks) into `{ "text" }` or `{ "encryptData" }` (the sign-in's
 * layered form) into `{ "value" }`.
 */
export const registerCommon: FeatureRoutes = (router, { state, sim }) => {
  // A harmless liveness check of the "base" back-end.
  router.get('/base/__ping', (c) => c.json(ok({ pong: true })));

  router.get('/user/rsa/publicKey', (c) => c.json(ok(rsaPublicKeyText(commonState(state).keyFormat))));

  router.post('/supplier/common/uploadFile', bodyLimit(UPLOAD_LIMIT), async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const file = await receiveFilePart(state, c.req.raw, { maxBytes: UPLOAD_LIMIT });
    if (typeof file === 'string') return c.json(fail(ErrCode.noFile, '请选择要上传的文件'));
    // The answer's address gets the uploader's pass on its way out (`uploadAddressPasses`).
    const fileName = file.fileName || 'file';
    const fileUrl = storeUpload(state, { ...file, fileName, uploader: user.userNo });
    const fileNo = fileUrl.slice(UPLOAD_PATH.length);
    const fileSize = file.size;
    const answers: Record<UploadAnswer, Record<string, unknown>> = {
      fileNo: { fileUrl, fileNo, fileName, fileSize },
      fileCode: { fileUrl, fileCode: fileNo, fileName, fileSize },
      filePath: { fileUrl, fileNo, filePath: fileUrl, fileName, fileSize },
      noUrl: { fileNo, fileName, fileSize },
    };
    return c.json(ok(answers[commonState(state).uploadAnswer]));
  });

  router.get('/supplier/common/file/:fileNo', (c) => {
    const fileNo = c.req.param('fileNo');
    const stored = commonState(state).files.get(fileNo);
    if (!stored) return c.json({ error: 'not-found' }, 404);
    const pass = passOfAddress(c.req.url);
    const holder = pass ? passHolder(state, pass) : null;
    if (holder?.fileNo !== fileNo || holder.userNo !== stored.uploader)
      return c.json({ error: 'forbidden' }, 403);
    const body = Readable.toWeb(createReadStream(stored.path)) as ReadableStream<Uint8Array>;
    return c.body(body, 200, {
      ...storedFileHeaders(stored.type, stored.fileName),
      'content-length': String(stored.size),
    });
  });

  /** A control that sets one of a few named choices from the JSON body's `field`. */
  const choiceControl =
    <T extends string>(field: string, choices: readonly T[], set: (choice: T) => void) =>
    async (c: Context<SimEnv>) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const choice = body?.[field];
      if (!choices.includes(choice as T)) {
        return c.json(
          { error: 'bad-request', message: `"${field}" must be one of ${choices.join(', ')}` },
          400,
        );
      }
      set(choice as T);
      return c.json({ [field]: choice });
    };
  sim.post(
    '/upload-answer',
    choiceControl('shape', UPLOAD_ANSWERS, (shape) => (commonState(state).uploadAnswer = shape)),
  );
  sim.get('/rsa', (c) => c.json({ format: commonState(state).keyFormat }));
  sim.post(
    '/rsa',
    choiceControl('format', KEY_FORMATS, (format) => (commonState(state).keyFormat = format)),
  );
  sim.post('/rsa/decrypt', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { cipher?: unknown; encryptData?: unknown } | null;
    try {
      if (typeof body?.cipher === 'string') return c.json({ text: rsaDecryptBlocks(body.cipher) });
      if (typeof body?.encryptData === 'string') {
        const text = rsaDecryptBlocks(base64Utf8(body.encryptData));
        return c.json({ value: JSON.parse(base64Utf8(text)) as unknown });
      }
    } catch (error) {
      return c.json({ error: 'bad-request', message: `cannot decrypt: ${(error as Error).message}` }, 400);
    }
    return c.json({ error: 'bad-request', message: 'give "cipher" or "encryptData"' }, 400);
  });
};
