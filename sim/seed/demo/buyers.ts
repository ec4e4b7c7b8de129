import { buyerId } from '../im';
import type { WorldAccount } from '../../im/world';
import { fileUrl } from '../../im/world';
import type { SeedFile } from '../../im/world_model';
import { avatarSvg } from './pictures';

/** A buyer of the demo fair: one name, company, country and time zone used on every screen. */
export interface DemoBuyer {
  n: number;
  userID: string;
  name: string;
  /** The company's one name, in every language (a buyer's company has no Chinese name of its own). */
  company: string;
  /** The country's Chinese name, as the back-end writes it. */
  country: string;
  countryEn: string;
  /** Minutes east of UTC. */
  offsetMin: number;
  email: string;
  phone: string;
  title: string;
}

const ROWS: readonly (readonly [string, string, string, string, number, string, string])[] = [
  [
    'Omar Haddad',
    'Haddad Trading LLC',
    '阿联酋',
    'United Arab Emirates',
    240,
    '+971 50 381 2290',
    '采购经理',
  ],
  ['Lucía Fernández', 'Casa Fernández S.L.', '西班牙', 'Spain', 60, '+34 612 448 107', 'Purchasing Director'],
  ['Emily Carter', 'Carter Retail Inc.', '美国', 'United States', -300, '+1 212 555 0148', 'Senior Buyer'],
  ['Dmitri Volkov', 'Volkov Wholesale LLC', '俄罗斯', 'Russia', 180, '+7 916 204 5513', 'Owner'],
  ['Yuki Tanaka', 'Tanaka Living Co., Ltd.', '日本', 'Japan', 540, '+81 90 3318 2045', 'Merchandiser'],
  [
    'Ahmed Khan',
    'Khan Imports Pvt. Ltd.',
    '巴基斯坦',
    'Pakistan',
    300,
    '+92 300 481 7720',
    'Managing Director',
  ],
  ['Rafael Souza', 'Souza Eletro Ltda.', '巴西', 'Brazil', -180, '+55 11 98122 3304', 'Category Manager'],
  ['Anna Becker', 'Becker Haushalt GmbH', '德国', 'Germany', 60, '+49 151 2209 4471', 'Einkäuferin'],
  ['Sophie Martin', 'Martin Cadeaux SARL', '法国', 'France', 60, '+33 6 12 48 90 33', 'Acheteuse'],
  ['Marco Rossi', 'Rossi Cucina S.r.l.', '意大利', 'Italy', 60, '+39 347 220 5186', 'Buyer'],
  ['James Wilson', 'Wilson & Sons Ltd.', '英国', 'United Kingdom', 0, '+44 7700 900 418', 'Head of Sourcing'],
  ['Nguyen Thi Lan', 'Lan Phat Trading Co.', '越南', 'Vietnam', 420, '+84 90 318 7724', 'Giám đốc'],
  ['Somchai Prasert', 'Prasert Home Co., Ltd.', '泰国', 'Thailand', 420, '+66 81 445 2093', 'Owner'],
  [
    'Olivia Brown',
    'Brown Homewares Pty Ltd',
    '澳大利亚',
    'Australia',
    660,
    '+61 412 558 301',
    'Product Manager',
  ],
  ['Ji-ho Park', 'Park Trading Co.', '韩国', 'South Korea', 540, '+82 10 4418 2270', 'Team Lead'],
  [
    'Carlos Méndez',
    'Importadora Méndez S.A.',
    '墨西哥',
    'Mexico',
    -360,
    '+52 55 4120 8834',
    'Director de Compras',
  ],
  [
    'Fatima Al-Sayed',
    'Al-Sayed Trading Est.',
    '沙特阿拉伯',
    'Saudi Arabia',
    180,
    '+966 55 210 4478',
    'Procurement Lead',
  ],
  ['Priya Sharma', 'Sharma Exports Pvt. Ltd.', '印度', 'India', 330, '+91 98200 41177', 'Buyer'],
  ['Lars Eriksson', 'Eriksson Design AB', '瑞典', 'Sweden', 60, '+46 70 331 2809', 'Inköpare'],
  ['Mehmet Yılmaz', 'Yılmaz Toptan Ltd.', '土耳其', 'Turkey', 180, '+90 532 418 2266', 'Owner'],
  ['Grace Okafor', 'Okafor Trading Ltd.', '尼日利亚', 'Nigeria', 60, '+234 803 418 2290', 'CEO'],
  ['Daniel Cohen', 'Cohen Home Ltd.', '以色列', 'Israel', 120, '+972 52 448 3301', 'Buyer'],
  ['Hannah Schmidt', 'Schmidt Küche GmbH', '德国', 'Germany', 60, '+49 160 4418 3307', 'Einkauf'],
  ['Ethan Lee', 'Lee Department Stores', '新加坡', 'Singapore', 480, '+65 9122 4187', 'Sourcing Manager'],
];

const slug = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .toLowerCase()
    .split(' ')
    .filter(Boolean);

export const DEMO_BUYERS: readonly DemoBuyer[] = ROWS.map(
  ([name, company, country, countryEn, offsetMin, phone, title], i) => {
    const words = slug(name);
    const domain = slug(company).slice(0, 2).join('');
    return {
      n: i + 1,
      userID: buyerId(i + 1),
      name,
      company,
      country,
      countryEn,
      offsetMin,
      email: `${words[0]}.${words[words.length - 1]}@${domain}.example.com`,
      phone,
      title,
    };
  },
);

export const demoBuyer = (n: number): DemoBuyer => DEMO_BUYERS[(n - 1) % DEMO_BUYERS.length]!;

/** A buyer's membership and attendance of the fair, as every record that carries them says it. */
export interface DemoAttendance {
  ifVip: boolean;
  /** Editions attended on site, and of those the last two years'. */
  totalCnt: number;
  l2Cnt: number;
  ifAttendOffline: boolean;
}

export function demoAttendance(b: DemoBuyer): DemoAttendance {
  const totalCnt = b.n % 4;
  return {
    ifVip: b.n % 3 === 1,
    totalCnt,
    l2Cnt: Math.min(totalCnt, 1 + (b.n % 2)),
    ifAttendOffline: b.n % 5 !== 0,
  };
}

export const avatarKey = (b: DemoBuyer): string => `demo-avatar-${b.n}.svg`;
export const demoAvatarUrl = (b: DemoBuyer): string => fileUrl(avatarKey(b), avatarKey(b));

/** The buyer's IM account: the same name in both languages, the company, the country. */
export function buyerAccount(b: DemoBuyer): WorldAccount {
  return {
    userID: b.userID,
    kind: 'buyer',
    nickName: b.name,
    faceUrl: demoAvatarUrl(b),
    customInfo: {
      FNameZH: b.name,
      FNameEN: b.name,
      CorpName: b.company,
      CorpNMEN: b.company,
      ip: b.country,
      MemberId: `M${String(880000 + b.n)}`,
    },
  };
}

export function buyerAvatarFiles(): SeedFile[] {
  return DEMO_BUYERS.map((b) => ({ key: avatarKey(b), type: 'image/svg+xml', text: avatarSvg(b.name) }));
}

/** The drawn avatar of one of the company's people (by user number), on the host's origin. */
export const demoUserAvatar = (userNo: string): string => `/__sim/media/avatar/${userNo}.svg`;

/** The two-letter code of a buyer's country, as the back-end sends it beside the name. */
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
