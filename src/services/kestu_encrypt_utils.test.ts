/*
 * Checks the encryption helpers by undoing their work with independent means: RSA output is opened
 * with the simulator's block decryption, AES output with a separate decipher from forge. The last
 * group runs the public key request against the simulated back-end and counts the logged requests
 * to show when the key is kept. The helpers hold state between calls, namely the loaded cipher and
 * the fetched key, so tests that depend on a first call start from a fresh module copy or a reset.
 */
import forge from 'node-forge';
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_RSA_PUBLIC_KEY_PEM, rsaDecryptBlocks, rsaPublicKeyText } from '../../sim/routes/common';
import { createTestSim } from '../../sim/testing';
import type { LoggedRequest } from '../../sim/request_log';
import { ApiServiceManager } from '../core/network/api_service_manager';
import { HttpFailure } from '../core/network/http_failure';
import { configureForTesting } from '../core/network/http_test_support';
import { registry } from '../kit/registry';
import { setTransportForTesting } from '../platform/http_transport';
import { FormatError, KestuEncryptUtils } from './kestu_encrypt_utils';
import { wrapPemKey } from './kestu_rsa';

// Vitest hoists these mocks above the imports, so modules that load the toast and dialog helpers
// get the stubs from the start.
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn(), error: vi.fn() } }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

/**
 * Forge's Base64 decoder gives a string with one character per byte, so the UTF-8 step is needed
 * before the text can be compared.
 */
function decode64Utf8(text: string): string {
  return forge.util.decodeUtf8(forge.util.decode64(text));
}

describe('rsaEncrypt', () => {
  it('cuts 600 bytes into three 245-byte pieces: 768 bytes, 1,024 Base64 characters, decrypted by the back-end', async () => {
    // 600 bytes split into 245 + 245 + 110, and each piece becomes a 256-byte block: PKCS#1 v1.5
    // padding takes at least 11 bytes of a block. As 245 is not a multiple of 3, the cuts fall
    // inside characters, so the text is readable only after the decrypted bytes are joined.
    const text = '价'.repeat(200); // 3 bytes each
    const cipher = await KestuEncryptUtils.rsaEncrypt(SIM_RSA_PUBLIC_KEY_PEM, text);
    expect(cipher).toHaveLength(1024);
    expect(forge.util.decode64(cipher)).toHaveLength(768);
    expect(rsaDecryptBlocks(cipher)).toBe(text);
  });

  // An empty text must still produce a block; a loop over pieces alone would run zero times and
  // send nothing to decrypt.
  it('encrypts an empty text as one block', async () => {
    const cipher = await KestuEncryptUtils.rsaEncrypt(SIM_RSA_PUBLIC_KEY_PEM, '');
    expect(forge.util.decode64(cipher)).toHaveLength(256);
    expect(rsaDecryptBlocks(cipher)).toBe('');
  });

  // The padding contains random bytes, so ciphertexts cannot be compared with a fixed expected
  // value; the other tests decrypt instead.
  it('gives a different text each time for the same input', async () => {
    expect(await KestuEncryptUtils.rsaEncrypt(SIM_RSA_PUBLIC_KEY_PEM, 'a')).not.toBe(
      await KestuEncryptUtils.rsaEncrypt(SIM_RSA_PUBLIC_KEY_PEM, 'a'),
    );
  });

  it.each([
    ['a PEM document', SIM_RSA_PUBLIC_KEY_PEM],
    [
      'bare SubjectPublicKeyInfo broken by lines and blanks',
      rsaPublicKeyText('spki').replace(/\n/g, ' \n  '),
    ],
    ['bare PKCS#1 without markers', rsaPublicKeyText('pkcs1')],
  ])('reads the key from %s', async (_, key) => {
    // Comparing the modulus shows that each notation yields the same key, before the round trip
    // shows that it also encrypts.
    const modulus = (await KestuEncryptUtils._parsePublicKey(key)).n.toString(16);
    expect(modulus).toBe((await KestuEncryptUtils._parsePublicKey(SIM_RSA_PUBLIC_KEY_PEM)).n.toString(16));
    expect(rsaDecryptBlocks(await KestuEncryptUtils.rsaEncrypt(key, 'ok'))).toBe('ok');
  });

  it('refuses a text that is no key, a key that is not RSA, and a modulus under 12 bytes', async () => {
    await expect(KestuEncryptUtils._parsePublicKey('bm90IGEga2V5')).rejects.toThrow(
      new FormatError('Unable to parse RSA public key.'),
    );
    // An elliptic-curve key is a well-formed public key document, so it fails with a different
    // error type than text that holds no key.
    const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({
      type: 'spki',
      format: 'pem',
    });
    await expect(KestuEncryptUtils._parsePublicKey(ec.toString())).rejects.toThrow(TypeError);
    // The modulus is 11 bytes long, exactly the padding overhead, which leaves 0 bytes for data in
    // each block.
    const tiny = forge.pki.setRsaPublicKey(
      new forge.jsbn.BigInteger('c5'.repeat(11), 16),
      new forge.jsbn.BigInteger('10001', 16),
    );
    await expect(KestuEncryptUtils.rsaEncrypt(forge.pki.publicKeyToPem(tiny), 'x')).rejects.toThrow(
      'RSA公钥无效',
    );
  });

  // 130 characters give two full lines of 64 and a rest of 2.
  it('wraps bare Base64 in 64-character lines', () => {
    expect(wrapPemKey('A'.repeat(130), 'PUBLIC KEY')).toBe(
      `-----BEGIN PUBLIC KEY-----\n${'A'.repeat(64)}\n${'A'.repeat(64)}\nAA\n-----END PUBLIC KEY-----`,
    );
  });
});

describe('AES', () => {
  beforeEach(() => configureForTesting());

  // The default key has to equal the one `configureForTesting` sets, since the tests decrypt with
  // it what the helper encrypted under the configuration.
  function aesDecrypt(base64: string, key = 'sim0encrypt0key0'): string {
    const decipher = forge.cipher.createDecipher('AES-ECB', forge.util.encodeUtf8(key));
    decipher.start();
    decipher.update(forge.util.createBuffer(forge.util.decode64(base64)));
    decipher.finish();
    return forge.util.decodeUtf8(decipher.output.getBytes());
  }

  it('round-trips a text through AES-ECB/PKCS#7 under the configured key', async () => {
    const cipher = await KestuEncryptUtils.cryptoFun('页面浏览 $AppPageView');
    // The text is 25 bytes in UTF-8, which padding fills up to 32, two whole AES blocks.
    expect(forge.util.decode64(cipher).length % 16).toBe(0);
    expect(aesDecrypt(cipher)).toBe('页面浏览 $AppPageView');
  });

  it('encrypts every value, maps and lists as JSON and null as "null", keeping the keys', async () => {
    const out = await KestuEncryptUtils.encryptParams({ content: [{ a: 1 }], n: 5, z: null, m: { b: 'x' } });
    expect(Object.keys(out)).toEqual(['content', 'n', 'z', 'm']);
    // Each value is a ciphertext of its own, so they are decrypted one by one.
    expect(Object.values(out).map((v) => aesDecrypt(v as string))).toEqual([
      '[{"a":1}]',
      '5',
      'null',
      '{"b":"x"}',
    ]);
  });

  it('sends the values as they are when the key has the wrong length', async () => {
    configureForTesting({ encryptKey: 'short' });
    const map = { content: 'x' };
    // `toBe` asks for the very same object: `encryptParams` hands its input back, while
    // `cryptoFun` rejects for the same key. AES keys are 16, 24 or 32 bytes long, and this one has
    // 5.
    expect(await KestuEncryptUtils.encryptParams(map)).toBe(map);
    await expect(KestuEncryptUtils.cryptoFun('x')).rejects.toThrow();
  });

  /** A fresh copy of the utility, its cipher not loaded yet, under the test configuration. */
  async function freshUtils(): Promise<typeof KestuEncryptUtils> {
    // Both imports must come after the reset, so that they share one new set of modules. The
    // `configureForTesting` imported at the top would set up the old configuration, which the
    // fresh utility does not read.
    vi.resetModules();
    const [utils, support] = await Promise.all([
      import('./kestu_encrypt_utils'),
      import('../core/network/http_test_support'),
    ]);
    support.configureForTesting();
    return utils.KestuEncryptUtils;
  }

  it('keeps the order of maps encrypted while the cipher loads, whatever their size', async () => {
    const utils = await freshUtils();
    // Forty values of 0 to 39 characters against a single short one: without ordering, the small
    // map could finish first.
    const big = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, 'x'.repeat(i)]));
    const done: string[] = [];
    await Promise.all([
      utils.encryptParams(big).then(() => done.push('big')),
      utils.encryptParams({ content: 'small' }).then(() => done.push('small')),
    ]);
    expect(done).toEqual(['big', 'small']);
  });

  it('sends the values as they are when the cipher does not load, and loads it for the next map', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it has to be in
    // place before the fresh utility first loads its cipher.
    vi.doMock('../lib/kestu_aes', () => {
      throw new Error('offline');
    });
    try {
      const utils = await freshUtils();
      const map = { content: 'x' };
      expect(await utils.encryptParams(map)).toBe(map);
      vi.doUnmock('../lib/kestu_aes');
      // Succeeds only if the failed load was not remembered.
      expect(aesDecrypt((await utils.encryptParams(map)).content as string)).toBe('x');
    } finally {
      // Repeated here so that a failure before the first unmock does not leave the broken cipher
      // to later tests.
      vi.doUnmock('../lib/kestu_aes');
    }
  });
});

describe('fetchPublicKey and encryptData against the simulator', () => {
  const sim = createTestSim();
  // The log lists this route without the "/api/user" prefix that the fault below has to name.
  const requests = async () =>
    ((await (await sim.app.request('/__sim/requests')).json()) as LoggedRequest[]).filter(
      (r) => r.path === '/rsa/publicKey',
    );

  beforeEach(async () => {
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    configureForTesting();
    setTransportForTesting(sim.transport);
    registry.put(ApiServiceManager, new ApiServiceManager(), { permanent: true });
    // Drops the key kept by an earlier test; otherwise no request would be made and the counts
    // below would be wrong.
    KestuEncryptUtils.resetForTesting();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    registry.delete(ApiServiceManager, { force: true });
    setTransportForTesting(null);
  });

  it('asks once, then keeps the key; the layered credential opens on the back-end', async () => {
    const credential = { authIdentifier: 'demo', password: 'Tessaro@2026', authType: 'PASSWORD' };
    const first = await KestuEncryptUtils.encryptData(credential);
    await KestuEncryptUtils.encryptData(credential);

    expect(await requests()).toHaveLength(1);
    // Opens the layers from the outside in: Base64, then the RSA blocks, then the inner Base64
    // around the JSON text.
    expect(JSON.parse(decode64Utf8(rsaDecryptBlocks(decode64Utf8(first))))).toEqual(credential);
  });

  it('fails and keeps nothing when the back-end refuses, so the next call asks again', async () => {
    // With `times: 1` the fault hits only the first request, so the second call reaches the real
    // route.
    await sim.app.request('/__sim/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/user/rsa/publicKey', errCode: 1, errMsg: '无公钥', times: 1 }),
    });
    await expect(KestuEncryptUtils.fetchPublicKey()).rejects.toBeInstanceOf(HttpFailure);
    await expect(KestuEncryptUtils.fetchPublicKey()).resolves.toContain('BEGIN PUBLIC KEY');
    // The refused request is logged too, which makes two.
    expect(await requests()).toHaveLength(2);
  });
});
