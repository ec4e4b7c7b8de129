/**
 * The named HTTP clients, in their order. Each value is the client's key: the name under which its
 * configuration and its client are kept.
 */
export const KestuDioBaseUrl = {
  base: 'base',
  user: 'user',
  ts: 'ts',
  short_video: 'short_video',
  track: 'track',
  ai: 'ai',
  website: 'website',
  supplier: 'supplier',
  trade: 'trade',
  platform: 'platform',
  appBuyer: 'appBuyer',
} as const;

export type KestuDioBaseUrl = (typeof KestuDioBaseUrl)[keyof typeof KestuDioBaseUrl];

/** Every client key in order. */
export const kestuDioBaseUrls: readonly KestuDioBaseUrl[] = Object.values(KestuDioBaseUrl);
