import forge from 'node-forge';
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimState } from '../state';
import { newSecret } from '../secret';
import { bodyLimit, UPLOAD_LIMIT } from '../body_limit';
import { storedFileHeaders } from '../stored_file';
import { requireUser } from './session';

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
function perSeed<T>(make: () => T): (state: SimState) => T {
  const store = new WeakMap<object, T>();
  return (state) => {
    let value = store.get(state.data);
    if (value === undefined) {
      value = make();
      store.set(state.data, value);
    }
    return value;
  };
}

interface StoredFile {
  fileNo: string;
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

interface CommonState {
  keyFormat: RsaKeyFormat;
  files: Map<string, StoredFile>;
}

const commonState = perSeed((): CommonState => ({ keyFormat: 'pem', files: new Map() }));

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
    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      file = undefined;
    }
    if (!(file instanceof File)) return c.json(fail(ErrCode.noFile, '请选择要上传的文件'));
    const files = commonState(state).files;
    // The address is the only thing that reaches the file (a picture loads without the session).
    const fileNo = newSecret('F');
    const fileName = file.name || 'file';
    files.set(fileNo, { fileNo, fileName, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
    return c.json(
      ok({ fileUrl: `/api/supplier/common/file/${fileNo}`, fileNo, fileName, fileSize: file.size }),
    );
  });

  router.get('/supplier/common/file/:fileNo', (c) => {
    const stored = commonState(state).files.get(c.req.param('fileNo'));
    if (!stored) return c.json({ error: 'not-found' }, 404);
    return c.body(stored.bytes.slice().buffer, 200, storedFileHeaders(stored.type, stored.fileName));
  });

  sim.get('/rsa', (c) => c.json({ format: commonState(state).keyFormat }));
  sim.post('/rsa', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { format?: unknown } | null;
    const format = body?.format;
    if (!KEY_FORMATS.includes(format as RsaKeyFormat)) {
      return c.json(
        { error: 'bad-request', message: `"format" must be one of ${KEY_FORMATS.join(', ')}` },
        400,
      );
    }
    commonState(state).keyFormat = format as RsaKeyFormat;
    return c.json({ format });
  });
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
