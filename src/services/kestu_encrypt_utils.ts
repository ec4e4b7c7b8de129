import { readOutcome } from '../core/api/api_outcome';
import { aesEncryptText, base64Text, encryptParams } from '../core/network/param_cipher';
import { EntranceApiService } from '../api/entrance/entrance_api_service';
import type { pki } from 'node-forge';

/** A key text that is no readable RSA public key. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const loadRsa = () => import('./kestu_rsa');

/**
 * RSA (PKCS#1 v1.5, with the back-end's public key) for credentials and passwords, AES (ECB, PKCS#7,
 * with the configured key) for usage-tracking values. Texts are UTF-8; results are standard Base64.
 * No key or plain text is ever logged.
 */
export class KestuEncryptUtils {
  private static publicKey = '';

  /** Forgets the fetched key (tests). */
  static resetForTesting(): void {
    KestuEncryptUtils.publicKey = '';
  }

  /** The back-end's public key, fetched once per run. */
  static async fetchPublicKey(): Promise<string> {
    if (KestuEncryptUtils.publicKey) return KestuEncryptUtils.publicKey;
    const outcome = await readOutcome(EntranceApiService.userInstance.getRSAEncryptPublicKeyApi());
    if (!outcome.ok) {
      // A failed call goes on as it failed; an answer that refused is a failure of its own.
      if (outcome.error instanceof Error) throw outcome.error;
      throw new Error('获取公钥失败', { cause: outcome.error });
    }
    const key = outcome.result;
    if (typeof key !== 'string') throw new TypeError('公钥应为文本');
    KestuEncryptUtils.publicKey = key;
    return key;
  }

  /** A PEM document, or bare Base64 of a SubjectPublicKeyInfo or PKCS#1 key, white space allowed. */
  static async _parsePublicKey(key: string): Promise<pki.rsa.PublicKey> {
    return (await loadRsa()).parsePublicKey(key);
  }

  /** Base64 of the PKCS#1 v1.5 blocks of the text's UTF-8 bytes, k − 11 bytes a block. */
  static async rsaEncrypt(publicKey: string, text: string): Promise<string> {
    return (await loadRsa()).rsaEncrypt(publicKey, text);
  }

  /** The layered form of the sign-in's credential record: Base64(RSA(Base64(JSON))), Base64'd once more. */
  static async encryptData(map: Readonly<Record<string, unknown>>): Promise<string> {
    const key = await KestuEncryptUtils.fetchPublicKey();
    const json = JSON.stringify(map);
    return KestuEncryptUtils.base64Encode(
      await KestuEncryptUtils.rsaEncrypt(key, KestuEncryptUtils.base64Encode(json)),
    );
  }

  static base64Encode(text: string): string {
    return base64Text(text);
  }

  /** Every value AES-encrypted under the configured key, keys kept (see `encryptParams`). */
  static encryptParams(map: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    return encryptParams(map);
  }

  /** Base64 of AES-ECB/PKCS#7 under the configured key (16, 24 or 32 bytes). */
  static cryptoFun(text: string): Promise<string> {
    return aesEncryptText(text);
  }
}
