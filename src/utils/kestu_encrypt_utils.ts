import { AppConfig } from '../core/config/app_config';
import { scalarText } from '../core/network/http_options';
import { LoggerService } from '../core/services/logger_service';
import { DeferredModule } from '../kit/deferred_module';
import { EntranceApiService } from '../pages/entrance/entrance_api_service';
import type { pki } from 'node-forge';
import type * as Aes from './kestu_aes';

/** A key text that is no readable RSA public key. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const loadRsa = () => import('./kestu_rsa');

// One load shared by every caller, so events encrypted while it runs go on in the order they came.
const aesModule = new DeferredModule<typeof Aes>(() => import('./kestu_aes'));

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Standard Base64 of bytes. */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function aesText(aes: typeof Aes, text: string): string {
  const key = utf8Bytes(AppConfig.instance.encryptKey ?? '');
  if (![16, 24, 32].includes(key.length)) throw new Error('加密密钥长度应为 16、24 或 32 字节');
  return bytesToBase64(aes.aesEcbEncrypt(key, utf8Bytes(text)));
}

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
    const response = await EntranceApiService.userInstance.getRSAEncryptPublicKeyApi();
    if (!response.isSuccess) throw new Error('获取公钥失败');
    const key = response.result;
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
    return bytesToBase64(utf8Bytes(text));
  }

  /**
   * Every value AES-encrypted (maps and lists as their JSON text, null as "null"), keys kept. On any
   * failure — a misconfigured key, say, or the cipher not loading — the map goes on as it was given.
   * Every map takes the same turns whatever its size, so requests go on in the order they came.
   */
  static async encryptParams(map: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    try {
      const aes = await aesModule.load();
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(map)) out[k] = aesText(aes, scalarText(v ?? null));
      return out;
    } catch {
      LoggerService.w('埋点参数加密失败，按原值发送');
      return map;
    }
  }

  /** Base64 of AES-ECB/PKCS#7 under the configured key (16, 24 or 32 bytes). */
  static async cryptoFun(text: string): Promise<string> {
    return aesText(await aesModule.load(), text);
  }
}
