/**
 * Whether an address from outside is an absolute http or https address: what may be fetched or
 * previewed as a file. Relative addresses and every other scheme (ftp, data, javascript…) are not.
 */
export function isAbsoluteWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
