/*
 * Drives a simulator through HTTP-style requests to check three things: the RSA key it hands out
 * and decrypts with, uploaded files and their passes, and the removal of those passes from
 * addresses written back in JSON. Control switches go through `sim.app.request` under `/__sim`,
 * the app's own calls through `sim.transport.send` under `/api`. Tests build their own simulator,
 * so stored files and switches never leak between them, while the key pair belongs to the module
 * and is shared by every simulator of the run. Upload tests first get a session cookie, then
 * upload, then work with the `fileUrl` that comes back.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { sessionCookie } from '../test_session';
import { createTestSim } from '../testing';
import { SIM_RSA_PUBLIC_KEY_PEM, rsaDecryptBlocks } from './common';

function post(sim: ReturnType<typeof createTestSim>, path: string, body: unknown) {
  return sim.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Sends no cookie, since the key route answers without a session.
 */
async function publicKey(sim: ReturnType<typeof createTestSim>): Promise<string> {
  const res = await sim.transport.send({ method: 'GET', url: '/api/user/rsa/publicKey', headers: {} });
  return (await res.json<{ result: string }>()).result;
}

/**
 * Forge encrypts binary strings, one byte per character, so the text becomes UTF-8 first;
 * `rsaDecryptBlocks` undoes that at its end. This makes a single block: a 2048-bit key gives 256
 * bytes, of which the padding takes at least 11, leaving room for 245 bytes of text.
 */
function encryptWith(pem: string, text: string): string {
  return forge.util.encode64(
    forge.pki.publicKeyFromPem(pem).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'),
  );
}

describe('RSA public key', () => {
  it('hands the key out in the form the switch names, back to PEM on reset', async () => {
    const sim = createTestSim();
    expect(await publicKey(sim)).toBe(SIM_RSA_PUBLIC_KEY_PEM);

    expect((await post(sim, '/__sim/rsa', { format: 'spki' })).status).toBe(200);
    const spki = await publicKey(sim);
    expect(spki).not.toContain('BEGIN');
    // Both sides lose their line breaks, and the PEM its BEGIN and END lines, so only the Base64
    // of the same key is compared.
    expect(spki.replace(/\s/g, '')).toBe(SIM_RSA_PUBLIC_KEY_PEM.replace(/-----[^-]+-----|\s/g, ''));

    await post(sim, '/__sim/rsa', { format: 'pkcs1' });
    const pkcs1 = await publicKey(sim);
    // The bare PKCS#1 text needs the "RSA PUBLIC KEY" label to parse as that structure. Decrypting
    // with the run's private key then proves it is the same key in another form.
    const wrapped = `-----BEGIN RSA PUBLIC KEY-----\n${pkcs1}\n-----END RSA PUBLIC KEY-----`;
    expect(rsaDecryptBlocks(encryptWith(wrapped, '你好'))).toBe('你好');

    // A refused format leaves the switch at `pkcs1`, so the `pem` read below can only come from
    // the reset.
    expect((await post(sim, '/__sim/rsa', { format: 'der' })).status).toBe(400);
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    // A reset replaces `state.data`, the key under which the feature's state is kept, so the next
    // read builds it anew with its defaults.
    expect(await (await sim.app.request('/__sim/rsa')).json()).toEqual({ format: 'pem' });
  });

  it('decrypts for tests: plain blocks and the layered credential form', async () => {
    const sim = createTestSim();
    const cipher = encryptWith(SIM_RSA_PUBLIC_KEY_PEM, forge.util.encode64('{"a":1}'));
    // The layered form is JSON, Base64, RSA, Base64 of the block, then Base64 once more. Given
    // `cipher`, the route removes only the RSA layer and answers the inner Base64, `eyJhIjoxfQ==`;
    // given `encryptData`, it removes them all and parses the JSON.
    const layered = forge.util.encode64(cipher);
    expect(await (await post(sim, '/__sim/rsa/decrypt', { cipher })).json()).toEqual({
      text: 'eyJhIjoxfQ==',
    });
    expect(await (await post(sim, '/__sim/rsa/decrypt', { encryptData: layered })).json()).toEqual({
      value: { a: 1 },
    });
    // `AAAA` decodes to 3 bytes, not a multiple of the 256-byte block, so decryption throws and
    // the route turns that into a 400.
    expect((await post(sim, '/__sim/rsa/decrypt', { cipher: 'AAAA' })).status).toBe(400);
  });
});

/**
 * Leaves `content-type` unset, because a multipart type written by hand would lack the form's
 * boundary. A null cookie sends no cookie header at all.
 */
async function upload(sim: ReturnType<typeof createTestSim>, form: FormData, cookie: string | null) {
  const res = await sim.transport.send({
    method: 'POST',
    url: '/api/supplier/common/uploadFile',
    headers: cookie ? { cookie } : {},
    body: form,
  });
  return res.json<{ errCode: number; errMsg: string | null; result: Record<string, unknown> }>();
}

describe('file upload', () => {
  it.each([
    ['fileNo', ['fileUrl', 'fileNo', 'fileName', 'fileSize']],
    ['fileCode', ['fileUrl', 'fileCode', 'fileName', 'fileSize']],
    ['filePath', ['fileUrl', 'fileNo', 'filePath', 'fileName', 'fileSize']],
    ['noUrl', ['fileNo', 'fileName', 'fileSize']],
  ])('answers in the shape "%s" once asked to', async (shape, keys) => {
    const sim = createTestSim();
    expect((await post(sim, '/__sim/upload-answer', { shape })).status).toBe(200);
    const form = new FormData();
    form.append('file', new Blob(['PDF'], { type: 'application/pdf' }), 'a.pdf');
    const { errCode, result } = await upload(sim, form, await sessionCookie(sim));
    expect(errCode).toBe(0);
    // Comparing key lists also catches a field that should be absent, such as `fileNo` in the
    // `fileCode` shape, and fixes the order of the fields.
    expect(Object.keys(result)).toEqual(keys);
  });

  it('refuses an upload answer shape it does not know', async () => {
    expect((await post(createTestSim(), '/__sim/upload-answer', { shape: 'url' })).status).toBe(400);
  });

  it('stores the "file" part under a random name and serves it back until the next reset', async () => {
    const sim = createTestSim();
    const form = new FormData();
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), '头像.png');
    const { errCode, result } = await upload(sim, form, await sessionCookie(sim));
    expect(errCode).toBe(0);
    // The number is random, so it is matched by pattern, and the address must contain the very
    // number answered beside it. `PNGDATA` is 7 bytes, hence the size.
    expect(result).toEqual({
      // The uploader's pass rides along: the picture loads without the session.
      fileUrl: expect.stringMatching(
        new RegExp(`^/api/supplier/common/file/${result.fileNo as string}\\?t=[\\w-]{22}$`),
      ) as unknown,
      fileNo: expect.stringMatching(/^F[\w-]{22}$/) as unknown,
      fileName: '头像.png',
      fileSize: 7,
    });

    // No cookie goes along: the pass in the address alone opens the file.
    const file = await sim.app.request(result.fileUrl as string);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await file.text()).toBe('PNGDATA');

    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    // The reset drops the file along with its pass. The route looks for the file first, so the
    // answer is 404 and not the 403 of a bad pass.
    expect((await sim.app.request(result.fileUrl as string)).status).toBe(404);
  });

  it('refuses a request without a file, and one without a session', async () => {
    const sim = createTestSim();
    const empty = new FormData();
    empty.append('other', 'x');
    expect(await upload(sim, empty, await sessionCookie(sim))).toMatchObject({
      errCode: 1,
      errMsg: '请选择要上传的文件',
    });
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'text/plain' }), 'a.txt');
    // The session check comes before the form is read, so a valid file makes no difference here.
    expect(await upload(sim, form, null)).toMatchObject({ errCode: 10000 });
  });
});

describe('passes in what the app writes back', () => {
  const UPLOADED = /^\/api\/supplier\/common\/file\/F[\w-]{22}/;
  // In each row the first function turns the uploaded address into the one the app sends, the
  // second into the one the note must hold. Only the pass goes: other parameters stay, and so does
  // a `t` on another site.
  it.each([
    ['an upload with its pass', (url: string) => url, (url: string) => url.replace(/\?t=.*$/, '')],
    [
      'an upload on the full address',
      (url: string) => `http://localhost:5173${url}`,
      (url: string) => `http://localhost:5173${url.replace(/\?t=.*$/, '')}`,
    ],
    ['an IM file', () => '/imsdk/files/K1/voice.m4a?t=Pass_1-x', () => '/imsdk/files/K1/voice.m4a'],
    [
      'an IM file with more query',
      () => '/imsdk/files/K1/voice.m4a?t=Pass_1-x&v=2',
      () => '/imsdk/files/K1/voice.m4a?v=2',
    ],
    [
      'an upload whose pass stands after another parameter',
      (url: string) => url.replace('?', '?x=1&'),
      (url: string) => `${url.replace(/\?t=.*$/, '')}?x=1`,
    ],
    [
      'an upload with an empty pass before its own',
      (url: string) => url.replace('?t=', '?t=&t='),
      (url: string) => url.replace(/\?t=.*$/, ''),
    ],
    [
      'a file of another site',
      () => 'https://cdn.example.com/a.m4a?t=keep',
      () => 'https://cdn.example.com/a.m4a?t=keep',
    ],
  ])("keeps %s in a saved note without the viewer's pass", async (_name, given, kept) => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const form = new FormData();
    form.append('file', new Blob(['AAC'], { type: 'audio/mp4' }), 'voice.m4a');
    const fileUrl = (await upload(sim, form, cookie)).result.fileUrl as string;
    expect(fileUrl).toMatch(UPLOADED);
    const res = await sim.transport.send({
      method: 'POST',
      url: '/api/base/exhibitor/assistant/add/notes',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ content: '样品', voiceList: [{ fileUrl: given(fileUrl), voiceTime: 3 }] }),
    });
    expect((await res.json<{ errCode: number }>()).errCode).toBe(0);
    // Read from the state and not through `/api`, whose JSON answers put the asking session's pass
    // back into upload addresses.
    const [voice] = sim.state.data.notes.notes[0]!.record.voiceList as { fileUrl: string }[];
    expect(voice!.fileUrl).toBe(kept(fileUrl));
    expect(JSON.stringify(sim.state.data.notes)).not.toContain(fileUrl);
  });

  it('keeps no pass that the body hides behind JSON escapes', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const form = new FormData();
    form.append('file', new Blob(['AAC'], { type: 'audio/mp4' }), 'voice.m4a');
    const fileUrl = (await upload(sim, form, cookie)).result.fileUrl as string;
    const pass = fileUrl.split('?t=')[1]!;
    const hidden = fileUrl.replace(/\//g, '\\/').replace('?', '\\u003f');
    const res = await sim.transport.send({
      method: 'POST',
      url: '/api/base/exhibitor/assistant/add/notes',
      headers: { cookie, 'content-type': 'application/json' },
      body: `{"content":"样品","voiceList":[{"fileUrl":"${hidden}","voiceTime":3}]}`,
    });
    expect((await res.json<{ errCode: number }>()).errCode).toBe(0);
    const [voice] = sim.state.data.notes.notes[0]!.record.voiceList as { fileUrl: string }[];
    expect(voice!.fileUrl).toBe(fileUrl.replace(/\?t=.*$/, ''));
    // Looks for the pass alone, so it is found however the address around it is written.
    expect(JSON.stringify(sim.state.data.notes)).not.toContain(pass);
  });

  it('serves an upload for the pass as the first parameter of its query only', async () => {
    const sim = createTestSim();
    const form = new FormData();
    form.append('file', new Blob(['AAC'], { type: 'audio/mp4' }), 'voice.m4a');
    const fileUrl = (await upload(sim, form, await sessionCookie(sim))).result.fileUrl as string;
    const [path, pass] = fileUrl.split('?t=') as [string, string];
    const status = async (url: string) => (await sim.app.request(url)).status;
    expect(await status(fileUrl)).toBe(200);
    expect(await status(`${fileUrl}&x-oss-process=1`)).toBe(200);
    // The file exists, so a pass that is not read gives 403. Taking passes out is broader than
    // serving: the table above also removes one that follows another parameter.
    expect(await status(`${path}?x=1&t=${pass}`)).toBe(403);
    expect(await status(`${path}?t=&t=${pass}`)).toBe(403);
  });
});
