import { ecb } from '@noble/ciphers/aes.js';

/*
 * AES for the usage-tracking values. The tracking events are its only users, so this module (and the
 * cipher library with it) loads when the first event is encrypted.
 */

/** AES-ECB with PKCS#7 padding (the tracking back-end's protocol) of `data` under `key`. */
export function aesEcbEncrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  return ecb(key).encrypt(data);
}
