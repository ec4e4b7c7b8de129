import forge from 'node-forge';
import { AppConfig } from '../core/config/app_config';
import { scalarText } from '../core/network/http_options';
import { LoggerService } from '../core/services/logger_service';
import { EntranceApiService } from '../pages/entrance/entrance_api_service';

/** A key text that is no readable RSA public key. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const PEM_LABELS = ['PUBLIC KEY', 'RSA PUBLIC KEY'] as const;
const RSA_ENCRYPTION_OID = '1.2.840.113549.1.1.1';

/** The algorithm of a SubjectPublicKeyInfo structure, or null for any other structure. */
function spkiAlgorithm(der: forge.asn1.Asn1): string | null {
  try {
    const algorithm = (der.value as forge.asn1.Asn1[])[0];
    const oid = (algorithm?.value as forge.asn1.Asn1[] | undefined)?.[0];
    if (oid?.type !== forge.asn1.Type.OID) return null;
    return forge.asn1.derToOid(oid.value as string);
  } catch {
    return null;
  }
}

function publicKeyFromPem(pem: string): forge.pki.rsa.PublicKey {
  const message = forge.pem.decode(pem)[0];
  if (!message || (message.type !== 'PUBLIC KEY' && message.type !== 'RSA PUBLIC KEY')) {
    throw new FormatError('Unable to parse RSA public key.');
  }
  const der = forge.asn1.fromDer(message.body);
  const algorithm = spkiAlgorithm(der);
  if (algorithm !== null && algorithm !== RSA_ENCRYPTION_OID) throw new TypeError('公钥不是 RSA 公钥');
  return forge.pki.publicKeyFromAsn1(der);
}

function utf8Bytes(text: string): string {
  return forge.util.encodeUtf8(text);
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
  static _parsePublicKey(key: string): forge.pki.rsa.PublicKey {
    const text = key.trim();
    if (text.includes('-----BEGIN')) return publicKeyFromPem(text);
    const bare = text.replace(/\s+/g, '');
    let last: unknown = null;
    for (const label of PEM_LABELS) {
      try {
        return publicKeyFromPem(KestuEncryptUtils._wrapPemKey(bare, label));
      } catch (error) {
        if (error instanceof TypeError) throw error;
        last = error;
      }
    }
    throw new FormatError('Unable to parse RSA public key.', { cause: last });
  }

  static _wrapPemKey(base64: string, label: string): string {
    const lines = base64.match(/.{1,64}/g) ?? [];
    return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`].join('\n');
  }

  /** Base64 of the PKCS#1 v1.5 blocks of the text's UTF-8 bytes, k − 11 bytes a block. */
  static rsaEncrypt(publicKey: string, text: string): string {
    const key = KestuEncryptUtils._parsePublicKey(publicKey);
    const k = Math.ceil(key.n.bitLength() / 8);
    const blockSize = k - 11;
    if (blockSize <= 0) throw new Error('RSA公钥无效');
    const bytes = utf8Bytes(text);
    let cipher = '';
    let offset = 0;
    do {
      cipher += key.encrypt(bytes.slice(offset, offset + blockSize), 'RSAES-PKCS1-V1_5');
      offset += blockSize;
    } while (offset < bytes.length);
    return forge.util.encode64(cipher);
  }

  /** The layered form of the sign-in's credential record: Base64(RSA(Base64(JSON))), Base64'd once more. */
  static async encryptData(map: Readonly<Record<string, unknown>>): Promise<string> {
    const key = await KestuEncryptUtils.fetchPublicKey();
    const json = JSON.stringify(map);
    return KestuEncryptUtils.base64Encode(
      KestuEncryptUtils.rsaEncrypt(key, KestuEncryptUtils.base64Encode(json)),
    );
  }

  static base64Encode(text: string): string {
    return forge.util.encode64(utf8Bytes(text));
  }

  /**
   * Every value AES-encrypted (maps and lists as their JSON text, null as "null"), keys kept. On any
   * failure — a misconfigured key, say — the map goes on as it was given.
   */
  static encryptParams(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
    try {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(map)) {
        out[k] = KestuEncryptUtils.cryptoFun(scalarText(v ?? null));
      }
      return out;
    } catch {
      LoggerService.w('埋点参数加密失败，按原值发送');
      return map;
    }
  }

  /** Base64 of AES-ECB/PKCS#7 under the configured key (16, 24 or 32 bytes). */
  static cryptoFun(text: string): string {
    const key = utf8Bytes(AppConfig.instance.encryptKey ?? '');
    if (![16, 24, 32].includes(key.length)) throw new Error('加密密钥长度应为 16、24 或 32 字节');
    const cipher = forge.cipher.createCipher('AES-ECB', key);
    cipher.start();
    cipher.update(forge.util.createBuffer(utf8Bytes(text)));
    if (!cipher.finish()) throw new Error('AES 加密失败');
    return forge.util.encode64(cipher.output.getBytes());
  }
}
