import { DeferredModule } from '../../kit/deferred_module';
import type * as Aes from '../../lib/kestu_aes';
import { AppConfig } from '../config/app_config';
import { LoggerService } from '../services/logger_service';
import { scalarText } from './http_options';

/*
 * AES (ECB, PKCS#7, with the configured key) of usage-tracking values: texts are UTF-8, results
 * standard Base64. No key or plain text is ever logged.
 */

// One load shared by every caller, so events encrypted while it runs go on in the order they came.
const aesModule = new DeferredModule<typeof Aes>(() => import('../../lib/kestu_aes'));

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Standard Base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Standard Base64 of a text's UTF-8 bytes. */
export function base64Text(text: string): string {
  return bytesToBase64(utf8Bytes(text));
}

function aesText(aes: typeof Aes, text: string): string {
  const key = utf8Bytes(AppConfig.instance.encryptKey ?? '');
  if (![16, 24, 32].includes(key.length)) throw new Error('加密密钥长度应为 16、24 或 32 字节');
  return bytesToBase64(aes.aesEcbEncrypt(key, utf8Bytes(text)));
}

/** Base64 of AES-ECB/PKCS#7 under the configured key (16, 24 or 32 bytes). */
export async function aesEncryptText(text: string): Promise<string> {
  return aesText(await aesModule.load(), text);
}

/**
 * Every value AES-encrypted (maps and lists as their JSON text, null as "null"), keys kept. On any
 * failure — a misconfigured key, say, or the cipher not loading — the map goes on as it was given.
 * Every map takes the same turns whatever its size, so requests go on in the order they came.
 */
export async function encryptParams(
  map: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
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
