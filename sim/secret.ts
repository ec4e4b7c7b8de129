import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Secrets the simulator hands out (session tokens, slider keys and tokens, stored files' keys): 128
 * bits of the machine's cryptographic source as URL-safe text, after a readable prefix.
 */
export function newSecret(prefix = ''): string {
  return prefix + randomBytes(16).toString('base64url');
}

/**
 * What a table keeps a secret under: its SHA-256. A look-up then compares digests that the sender
 * cannot steer byte by byte, never the secret itself.
 */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}

/** Whether two secrets (or short codes) are the same, compared in constant time. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}
