import { PERSON_KEYS, type CardSeed, type SeededCard } from '../card';
import { countryCodeOf, DEMO_BUYERS, demoAttendance, demoAvatarUrl, type DemoBuyer } from './buyers';
import type { DemoFair } from './fair';
import { demoBuyerUserNo } from './inquiries';

/**
 * The card holder of the demo fair: the test world's relations and paper cards, each buyer of the IM
 * world under the one name, company and country the chats show, pictures drawn, rows the back-end sent
 * broken (no name, an unreadable time) left out, exchange times moved to the weeks before today.
 */

/** An initials avatar of a name, drawn by the simulator on the host's origin. */
export const initialsAvatarUrl = (name: string): string =>
  `/__sim/media/initials/${encodeURIComponent(name.replace(/[^\p{L}\p{N} ]/gu, '').trim() || 'Buyer')}.svg`;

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
  const userNo = buyer ? demoBuyerUserNo(buyer) : facts.userNo;
  const imAccount = buyer?.userID ?? facts.imAccount;
  // A buyer of the fair has one drawn avatar everywhere (the chats', the inquiries'); anyone else initials.
  const avatar = buyer ? demoAvatarUrl(buyer) : initialsAvatarUrl(name);
  const replace = (text: string, key: string): string => {
    if (/^https?:\/\/img\.example\.com\//.test(text)) return avatar;
    if (key === 'avatar' && text === '') return avatar;
    if (!buyer || text === '') return text;
    if (text === facts.name) return buyer.name;
    if (text === facts.company) return buyer.company;
    if (text === facts.userNo) return userNo;
    if (text === facts.imAccount) return imAccount;
    // The buyer's own contacts, title and country in place of the test data's.
    if (key === 'email') return buyer.email;
    if (key === 'mobile' || key === 'phone') return buyer.phone;
    if (key === 'position') return buyer.title;
    if (countryCodeOf(text)) return buyer.country;
    if (text.includes('示例路')) return `${buyer.country} · ${buyer.company}`;
    return text;
  };
  const moved = (text: string): string =>
    text.replace(/^(\d{4}-\d{2}-\d{2})([ T]\d{2}:\d{2}(?::\d{2})?)?/, (whole, date: string, time = '') => {
      const at = Date.parse(`${date}T00:00:00Z`);
      if (Number.isNaN(at)) return whole;
      return new Date(at + shiftDays * 86_400_000).toISOString().slice(0, 10) + time;
    });
  const record = mapStrings(card.record, (t, k) => moved(replace(t, k))) as Record<string, unknown>;
  // The buyer's card carries the avatar, also where the test data's gives the person none.
  const person = PERSON_KEYS.map((key) => record[key]).find(
    (value): value is Record<string, unknown> =>
      !!value && typeof value === 'object' && !Array.isArray(value),
  );
  if (buyer && person) person.avatar = avatar;
  return {
    record,
    facts: {
      ...facts,
      name,
      userNo,
      imAccount,
      company: buyer?.company ?? facts.company,
      country: buyer ? countryCodeOf(buyer.country) || facts.country : facts.country,
      at: facts.at === null ? null : moved(facts.at),
    },
  };
}

/**
 * The demo buyer each received card belongs to: the one of its IM account, else the next buyer no
 * card names yet, so that the card holder shows the fair's buyers and each of them has one card.
 */
function buyersOfReceived(
  cards: readonly SeededCard[],
  byIm: ReadonlyMap<string, DemoBuyer>,
): (DemoBuyer | undefined)[] {
  const taken = new Set(cards.map((c) => byIm.get(c.facts.imAccount)?.userID).filter(Boolean));
  const free = DEMO_BUYERS.filter((b) => !taken.has(b.userID));
  return cards.map((c) => byIm.get(c.facts.imAccount) ?? (c.facts.ocr ? undefined : free.shift()));
}

/** A received card under `key` when it has no relation number of its own. */
function numbered(card: SeededCard, key: string): SeededCard {
  if (card.facts.ocr || card.facts.key !== '') return card;
  return {
    facts: { ...card.facts, key },
    record: { ...(card.record as Record<string, unknown>), relationshipNo: key },
  };
}

/**
 * The labels the supplier gave each received card, by its place in the holder. "VIP" is no label: the
 * card's own VIP flag shows that chip.
 */
const LABELS: readonly (readonly string[])[] = [
  ['展会新客', '高意向'],
  ['老客户'],
  ['样品已寄', '待报价'],
  ['欧洲市场'],
  ['OEM', '大客户'],
  ['展会新客'],
  ['待报价'],
  ['高意向', '样品已寄'],
];

/** A received card with its labels (a paper card has none). */
function labelled(card: SeededCard, i: number): SeededCard {
  const record = card.record as Record<string, unknown>;
  if (!('cardLabels' in record)) return card;
  return { ...card, record: { ...record, cardLabels: [...(LABELS[i % LABELS.length] ?? [])] } };
}

/**
 * A card as the fair's calendar allows it: one exchanged before the fair opened came online, not at
 * the fair (its scene and its remark); a buyer's card flags the membership and attendance every other
 * record of the buyer gives.
 */
function inCalendar(card: SeededCard, fair: DemoFair, buyer: DemoBuyer | undefined): SeededCard {
  const at = Date.parse(card.facts.at ?? '');
  const early = !Number.isNaN(at) && at < fair.opensAt;
  const scene = (value: string) => (early && value === 'EXHIBITION' ? 'ONLINE' : value);
  const record = mapStrings(card.record, (t, key) => {
    if (key === 'sourceScene') return scene(t);
    if (key === 'remark' && early && t.includes('展会')) return '线上洽谈后交换了名片';
    return t;
  }) as Record<string, unknown>;
  if (buyer) {
    const { ifVip, ifAttendOffline } = demoAttendance(buyer);
    Object.assign(record, { ifVip, ifAttendOffline });
  }
  return { record, facts: { ...card.facts, sourceScene: scene(card.facts.sourceScene) } };
}

/** The paper cards a photograph of the demo recognises: visitors of the shop's trade, in turn. */
const DEMO_PAPER_CARDS: readonly Record<string, string>[] = [
  [
    'Kenji Mori',
    'Purchasing Manager',
    'Mori Kitchen Co., Ltd.',
    '+81 90 4471 2208',
    'kenji.mori@morikitchen.example.com',
    'Osaka, Japan',
    'JP',
    '3',
    '进口商',
  ],
  [
    'Isabela Costa',
    'Buyer',
    'Costa Casa Ltda.',
    '+55 21 99412 3307',
    'isabela.costa@costacasa.example.com',
    'Rio de Janeiro, Brazil',
    'BR',
    '1',
    '零售商',
  ],
  [
    'Tomasz Nowak',
    'Head of Sourcing',
    'Nowak Dom Sp. z o.o.',
    '+48 601 220 418',
    'tomasz.nowak@nowakdom.example.com',
    'Warsaw, Poland',
    'PL',
    '2',
    '批发商',
  ],
].map(
  ([
    contactName,
    contactPosition,
    companyName,
    contactMobile,
    contactEmail,
    companyAddress,
    location,
    buyerType,
    buyerTypeName,
  ]) => ({
    contactName: contactName!,
    contactPosition: contactPosition!,
    companyName: companyName!,
    contactMobile: contactMobile!,
    contactTel: '',
    contactEmail: contactEmail!,
    contactFax: '',
    website: `www.${contactEmail!.split('@')[1]!}`,
    socialAccount: '',
    companyAddress: companyAddress!,
    location: location!,
    buyerType: buyerType!,
    buyerTypeName: buyerTypeName!,
    businessCardRemark: '',
  }),
);

/**
 * The sent cards with the demo buyer each went to: its own buyer where the test data's account is one,
 * else the next buyer who has no card sent yet, so that no person of the test data is left among them.
 */
function sentCards(
  sent: readonly SeededCard[],
  byIm: ReadonlyMap<string, DemoBuyer>,
): [SeededCard, DemoBuyer][] {
  const own = new Set(sent.map((c) => byIm.get(c.facts.imAccount)).filter((b) => b !== undefined));
  const free = DEMO_BUYERS.filter((b) => !own.has(b));
  return sent.flatMap((c): [SeededCard, DemoBuyer][] => {
    const buyer = byIm.get(c.facts.imAccount) ?? free.shift();
    return buyer ? [[c, buyer]] : [];
  });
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
  // Every card of the demo has its relation number (the test data's card without one is an edge case).
  const kept = test.received.filter(keep).map((c, i) => numbered(c, `RD${String(i + 1).padStart(5, '0')}`));
  const found = buyersOfReceived(kept, byIm);
  // The buyers the test data has no card for exchanged one like the first buyer's, a day apart.
  const template = kept.find((c) => !c.facts.ocr)!;
  const missing = DEMO_BUYERS.filter((b) => !found.includes(b));
  const extra = missing.map((b, i) => {
    const key = `RD${String(100 + i).padStart(5, '0')}`;
    const at =
      template.facts.at === null
        ? null
        : new Date(Date.parse(template.facts.at) - (i + 1) * 86_400_000).toISOString();
    return numbered({ ...template, facts: { ...template.facts, key: '', at } }, key);
  });
  const cards = [...kept, ...extra];
  const owners = [...found, ...missing];
  const received = cards.map((c, i) =>
    inCalendar(labelled(renamed(c, owners[i], shiftDays), i), fair, owners[i]),
  );
  // A buyer's card as the lookup by their user number or IM account finds it (reception, chats).
  const lookup = { ...test.lookup };
  received.forEach((c, i) => {
    const b = owners[i];
    if (b) lookup[demoBuyerUserNo(b)] = lookup[b.userID] = c.facts.key;
  });
  return {
    ...test,
    received,
    lookup,
    sent: sentCards(test.sent.filter(keep), byIm).map(([c, buyer]) =>
      inCalendar(renamed(c, buyer, shiftDays), fair, buyer),
    ),
    ocrCards: mapStrings(test.ocrCards, (t) =>
      /^https?:\/\/img\.example\.com\//.test(t) ? '/__sim/media/home/slide/demo-card-scan.svg' : t,
    ) as CardSeed['ocrCards'],
    detailRelations: mapStrings(test.detailRelations, (t) =>
      /^https?:\/\/img\.example\.com\//.test(t) ? initialsAvatarUrl('Buyer') : t,
    ) as CardSeed['detailRelations'],
    // Every send reaches its buyer.
    sendRefusals: {},
    recognitions: DEMO_PAPER_CARDS.map((card) => ({ ...card })),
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
