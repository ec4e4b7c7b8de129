import forge from 'node-forge';
import { FormatError } from './kestu_encrypt_utils';

/*
 * RSA with the back-end's public key. Only sign-in and password changes need it, so this module (and
 * the RSA library with it) loads when they first do.
 */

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

/** A PEM document, or bare Base64 of a SubjectPublicKeyInfo or PKCS#1 key, white space allowed. */
export function parsePublicKey(key: string): forge.pki.rsa.PublicKey {
  const text = key.trim();
  if (text.includes('-----BEGIN')) return publicKeyFromPem(text);
  const bare = text.replace(/\s+/g, '');
  let last: unknown = null;
  for (const label of PEM_LABELS) {
    try {
      return publicKeyFromPem(wrapPemKey(bare, label));
    } catch (error) {
      if (error instanceof TypeError) throw error;
      last = error;
    }
  }
  throw new FormatError('Unable to parse RSA public key.', { cause: last });
}

export function wrapPemKey(base64: string, label: string): string {
  const lines = base64.match(/.{1,64}/g) ?? [];
  return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`].join('\n');
}

/** Base64 of the PKCS#1 v1.5 blocks of the text's UTF-8 bytes, k − 11 bytes a block. */
export function rsaEncrypt(publicKey: string, text: string): string {
  const key = parsePublicKey(publicKey);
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
