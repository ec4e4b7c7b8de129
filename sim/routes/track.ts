import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { parseConfigAsset } from '../config_asset';
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';

import { lookupSession, requireUser } from './session';
import { repoPath } from '../repo_path';

/** The configuration asset the app is built with by default; its ENCRYPT_KEY encrypts the events. */
const CONFIG_ASSET = repoPath('assets/config/.env.dev');

const DEVICE_STATUSES: readonly string[] = ['onShow', 'onHide'];

/** The AES key of a configuration asset (ENCRYPT_KEY). */
export function readEncryptKey(file: string = CONFIG_ASSET): string {
  const key = parseConfigAsset(readFileSync(file, 'utf8')).get('ENCRYPT_KEY');
  if (!key) throw new Error(`ENCRYPT_KEY missing in ${file}`);
  return key;
}

/** Decrypts the Base64 of AES-ECB/PKCS#7 under `key` (16, 24 or 32 UTF-8 bytes) into UTF-8 text. */
export function aesDecrypt(cipherBase64: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  if (![16, 24, 32].includes(keyBytes.length)) throw new Error('the key must be 16, 24 or 32 bytes');
  const decipher = createDecipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null);
  return Buffer.concat([decipher.update(Buffer.from(cipherBase64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decrypted event records of a "content" field; a text naming the fault when it is not one. */
function readEvents(
  content: unknown,
  key: string,
): { text: string; records: Record<string, unknown>[] } | string {
  if (typeof content !== 'string' || content === '') return 'the form field "content" is missing';
  let text: string;
  try {
    text = aesDecrypt(content, key);
  } catch {
    return '"content" does not decrypt with the configured key';
  }
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return '"content" is not JSON once decrypted';
  }
  if (!Array.isArray(list) || list.length === 0 || !list.every(isMap)) {
    return '"content" must hold a non-empty list of event records';
  }
  const named = list.every((r) => Array.isArray(r.eventList) && typeof r.eventList[0] === 'string');
  if (!named) return 'every record needs "eventList" with the event name';
  return { text, records: list };
}

/**
 * Usage tracking: the collection endpoint (one encrypted event list per request) and the online
 * state of the signed-in user. `encryptKey` gives the events' AES key (read on first use).
 */
export function trackRoutes(encryptKey: () => string = () => readEncryptKey()): FeatureRoutes {
  let key: string | null = null;
  return (router, { state, sim }) => {
    const data = () => state.data.track;

    router.post('/track/c/collect', async (c) => {
      const form = await c.req.parseBody();
      key ??= encryptKey();
      const read = readEvents(form.content, key);
      if (typeof read === 'string') return c.json({ error: 'bad-content', message: read }, 400);
      const who = lookupSession(c, state);
      const userNo = who.kind === 'user' ? who.user.userNo : null;
      for (const record of read.records) {
        const name = (record.eventList as string[])[0] as string;
        data().events.push({ name, record, content: read.text, userNo });
      }
      return c.json(ok(null));
    });

    router.post('/base/common/user/status', async (c) => {
      const user = requireUser(c, state);
      if (user instanceof Response) return user;
      const { deviceStatus } = await c.req.parseBody();
      if (typeof deviceStatus !== 'string' || !DEVICE_STATUSES.includes(deviceStatus)) {
        return c.json(fail(ErrCode.refused, 'deviceStatus 应为 onShow 或 onHide'));
      }
      data().online.push({ userNo: user.userNo, path: '/common/user/status', deviceStatus });
      return c.json(ok(null));
    });

    router.post('/user/sysuser/im/country', (c) => {
      const user = requireUser(c, state);
      if (user instanceof Response) return user;
      data().online.push({ userNo: user.userNo, path: '/sysuser/im/country' });
      return c.json(ok(null));
    });

    // Control: the decrypted events, in order of arrival; DELETE forgets them.
    sim.get('/track', (c) => c.json(data().events));
    sim.delete('/track', (c) => {
      data().events.length = 0;
      return c.json({ ok: true });
    });
    // Control: the online-state reports, in order of arrival.
    sim.get('/track/online', (c) => c.json(data().online));
  };
}

export const registerTrack: FeatureRoutes = trackRoutes();
