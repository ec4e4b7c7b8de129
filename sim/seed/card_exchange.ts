/**
 * The on-site card exchange: the fair badges a supplier may scan at the booth, each with the buyer's
 * card as the card-relation lookup answers it, and how that buyer answers an exchange request
 * (accepting after a delay, or never). Every badge starts unrequested at each reset.
 */

type Json = Record<string, unknown>;

/** Where a badge's exchange stands: nothing asked, asked, or done (or only the buyer's card received). */
export type BadgeExchangeStatus = 'None' | 'Sent' | 'Exchanged' | 'OnlyGet';

export interface BadgeBuyer {
  badgeNo: string;
  /** The buyer's card (`otherCard` of the relation); null for a badge that has no card. */
  card: Json | null;
  /** The message of the answer to a lookup of a badge without card; null answers none. */
  missingMessage: string | null;
  status: BadgeExchangeStatus;
  /** How long after a request (or after the control said so, whichever is later) the buyer accepts; null: never. */
  acceptAfterMs: number | null;
  /** When the last request reached the buyer (ms since the epoch). */
  requestedAt: number | null;
  /** When the control last set `acceptAfterMs`. */
  armedAt: number | null;
}

/** The text a badge's QR code carries: this prefix and the badge number. */
export const BADGE_CODE_PREFIX = 'https://badge.tessaro.example.com/b/';

/** A buyer's full card; `changes` replaces keys, an undefined value drops the key. */
function card(userNo: string, imAccount: string, changes: Record<string, unknown> = {}): Json {
  const full: Json = {
    userNo,
    imAccount,
    userType: 'BUYER',
    roleCodes: ['BUYER'],
    username: '王立群',
    usernameEn: 'Liqun Wang',
    company: '深圳宏达贸易有限公司',
    companyEn: 'Shenzhen Hongda Trading Co., Ltd.',
    position: '采购经理',
    avatar: `https://img.example.com/avatar/${userNo}.png`,
    email: `${imAccount}@buyer.example.com`,
    mobile: '+86 138 0000 1001',
    website: 'https://www.hongda.example.com',
    addressCountryName: ' 中国 ',
    addressProvinceName: '广东省',
    addressCityName: '深圳市',
    addressCountyName: '南山区',
    address: '科技园南路 88 号',
  };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete full[key];
    else full[key] = value;
  }
  return full;
}

const OVERSEAS = {
  username: '卡尔',
  usernameEn: 'Karl Berg',
  company: '贝格贸易',
  companyEn: 'Berg Trading AB',
  position: 'Head of Sourcing',
  addressCountryName: 'Sweden',
  addressProvinceName: '',
  addressCityName: 'Stockholm',
  addressCountyName: '',
  address: 'Sveavägen 10',
};

function badge(
  badgeNo: string,
  buyerCard: Json | null,
  extra: Partial<Pick<BadgeBuyer, 'missingMessage' | 'status' | 'acceptAfterMs'>> = {},
): BadgeBuyer {
  return {
    badgeNo,
    card: buyerCard,
    missingMessage: null,
    status: 'None',
    acceptAfterMs: 2000,
    requestedAt: null,
    armedAt: null,
    ...extra,
  };
}

/**
 * The badges: buyers with full cards (one that accepts after 2 s, one that never does), overseas
 * buyers with their role codes as text and as a list, cards lacking a phone, an e-mail, some address
 * parts, the website, address and avatar, a buyer exchanged earlier, one whose card the supplier only
 * received, a buyer without IM account, a card too incomplete to exchange, and badges without card.
 * The IM accounts are buyers of the IM world.
 */
export function seedCardExchange(): Record<string, BadgeBuyer> {
  const list: BadgeBuyer[] = [
    badge('TB1001', card('B2026100001', 'buyer_2001')),
    badge('TB1002', card('B2026100002', 'buyer_2002', { ...OVERSEAS, roleCodes: 'OVERSEAS' })),
    badge('TB1003', card('B2026100003', 'buyer_2003', { ...OVERSEAS, roleCodes: ['BUYER', 'OVERSEAS'] })),
    badge('TB1004', card('B2026100004', 'buyer_2004', { mobile: '' })),
    badge('TB1005', card('B2026100005', 'buyer_2005', { email: undefined })),
    badge(
      'TB1006',
      card('B2026100006', 'buyer_2006', { addressProvinceName: '  ', addressCountyName: undefined }),
    ),
    badge(
      'TB1007',
      card('B2026100007', 'buyer_2007', {
        website: '',
        address: undefined,
        avatar: '',
        addressCountryName: '',
        addressProvinceName: '',
        addressCityName: '',
        addressCountyName: '',
      }),
    ),
    badge('TB1008', card('B2026100008', 'buyer_2008'), { status: 'Exchanged' }),
    badge('TB1009', card('B2026100009', 'buyer_2009'), { status: 'OnlyGet' }),
    badge('TB1010', card('B2026100010', '')),
    badge(
      'TB1011',
      card('B2026100011', 'buyer_2011', { username: '', usernameEn: '', company: '', companyEn: '' }),
    ),
    badge('TB1012', card('B2026100012', 'buyer_2012'), { acceptAfterMs: null }),
    badge('TB1090', null, { missingMessage: '未找到该证件对应的采购商' }),
    badge('TB1091', null),
  ];
  return Object.fromEntries(list.map((b) => [b.badgeNo, b]));
}

/** A buyer's card is complete enough to exchange: a name and a company. */
export function isBuyerCardComplete(buyerCard: Json | null): boolean {
  if (!buyerCard) return false;
  const filled = (key: string) => typeof buyerCard[key] === 'string' && buyerCard[key].trim() !== '';
  return (filled('username') || filled('usernameEn')) && (filled('company') || filled('companyEn'));
}

/** The badge's status at `now`: a request turns into an exchange once the buyer's delay has passed. */
export function badgeStatusAt(buyer: BadgeBuyer, now: number): BadgeExchangeStatus {
  if (buyer.status === 'Sent' && buyer.acceptAfterMs !== null && buyer.requestedAt !== null) {
    const from = Math.max(buyer.requestedAt, buyer.armedAt ?? 0);
    if (now >= from + buyer.acceptAfterMs) buyer.status = 'Exchanged';
  }
  return buyer.status;
}
