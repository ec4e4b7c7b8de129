import type { CardSeed, SeededCard } from '../card';
import { DEMO_BUYERS, type DemoBuyer } from './buyers';
import type { DemoFair } from './fair';

/**
 * The card holder of the demo fair: the test world's relations and paper cards, each buyer of the IM
 * world under the one name, company and country the chats show, pictures drawn, rows the back-end sent
 * broken (no name, an unreadable time) left out, exchange times moved to the weeks before today.
 */

/** An initials avatar of a name, drawn by the simulator on the host's origin. */
export const initialsAvatarUrl = (name: string): string =>
  `/__sim/media/initials/${encodeURIComponent(name.replace(/[^\p{L}\p{N} ]/gu, '').trim() || 'Buyer')}.svg`;

const COUNTRY_CODES: Record<string, string> = {
  阿联酋: 'AE',
  西班牙: 'ES',
  美国: 'US',
  俄罗斯: 'RU',
  日本: 'JP',
  巴基斯坦: 'PK',
  巴西: 'BR',
  德国: 'DE',
  法国: 'FR',
  意大利: 'IT',
  英国: 'GB',
  越南: 'VN',
  泰国: 'TH',
  澳大利亚: 'AU',
  韩国: 'KR',
  墨西哥: 'MX',
  沙特阿拉伯: 'SA',
  印度: 'IN',
  瑞典: 'SE',
  土耳其: 'TR',
  尼日利亚: 'NG',
  以色列: 'IL',
  新加坡: 'SG',
};

export const countryCodeOf = (country: string): string => COUNTRY_CODES[country] ?? '';

/** A copy of `value` with each string passed through `map` (with the key it is under). */
export function mapStrings(value: unknown, map: (text: string, key: string) => string, key = ''): unknown {
  if (typeof value === 'string') return map(value, key);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, map, key));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, map, k)]));
  return value;
}

function renamed(card: SeededCard, buyer: DemoBuyer | undefined, shiftDays: number): SeededCard {
  const { facts } = card;
  const name = buyer?.name ?? facts.name;
  const replace = (text: string, key: string): string => {
    if (/^https?:\/\/img\.example\.com\//.test(text)) return initialsAvatarUrl(name);
    if (key === 'avatar' && text === '') return initialsAvatarUrl(name);
    if (!buyer) return text;
    if (text === facts.name) return buyer.name;
    if (text === facts.company) return buyer.companyEn;
    return text;
  };
  const moved = (text: string): string =>
    text.replace(/^(\d{4}-\d{2}-\d{2})([ T]\d{2}:\d{2}(?::\d{2})?)?/, (whole, date: string, time = '') => {
      const at = Date.parse(`${date}T00:00:00Z`);
      if (Number.isNaN(at)) return whole;
      return new Date(at + shiftDays * 86_400_000).toISOString().slice(0, 10) + time;
    });
  const record = mapStrings(card.record, (t, k) => moved(replace(t, k))) as Record<string, unknown>;
  return {
    record,
    facts: {
      ...facts,
      name,
      company: buyer?.companyEn ?? facts.company,
      country: buyer ? countryCodeOf(buyer.country) || facts.country : facts.country,
      at: facts.at === null ? null : moved(facts.at),
    },
  };
}

export function demoCards(fair: DemoFair, test: CardSeed): CardSeed {
  const byIm = new Map(DEMO_BUYERS.map((b) => [b.userID, b]));
  // The newest exchange of the test data lands a day before today.
  const times = [...test.received, ...test.sent]
    .map((c) => Date.parse(c.facts.at ?? ''))
    .filter((t) => !Number.isNaN(t));
  const newest = Math.max(...times);
  const shiftDays = Math.floor((fair.now - 86_400_000 - newest) / 86_400_000);
  const keep = (c: SeededCard) =>
    c.facts.at !== null && c.facts.name.trim() !== '' && c.facts.company.trim() !== '';
  const pass = (c: SeededCard) => renamed(c, byIm.get(c.facts.imAccount), shiftDays);
  return {
    ...test,
    received: test.received.filter(keep).map(pass),
    sent: test.sent.filter(keep).map(pass),
    ocrCards: mapStrings(test.ocrCards, (t) =>
      /^https?:\/\/img\.example\.com\//.test(t) ? '/__sim/media/home/slide/demo-card-scan.svg' : t,
    ) as CardSeed['ocrCards'],
    detailRelations: mapStrings(test.detailRelations, (t) =>
      /^https?:\/\/img\.example\.com\//.test(t) ? initialsAvatarUrl('Buyer') : t,
    ) as CardSeed['detailRelations'],
    // Every send reaches its buyer.
    sendRefusals: {},
  };
}

/** The avatar the host draws for an account: a known user's initials, anyone else's silhouette. */
const AVATAR_AT = /^https?:\/\/img\.example\.com\/avatar\/([\w-]+?)(?:-map)?\.png$/;

/** A copy of plain records with their avatars on the unreachable image host drawn by the simulator. */
export function withDrawnAvatars<T>(records: T): T {
  return mapStrings(records, (t) => {
    const id = AVATAR_AT.exec(t)?.[1];
    return id ? `/__sim/media/avatar/${id}.svg` : t;
  }) as T;
}
