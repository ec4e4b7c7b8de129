import type { DetailCard } from '../../../api/card/buyer_card_model';
import { mailtoHref, telHref } from '../../../utils/contact_links';

/** One row of the contact information; a tappable one says what it hands over. */
export interface ContactItem {
  label: string;
  value: string;
  clickable?: true;
  action?: 'tel' | 'email';
  emailVerified?: boolean;
}

/** The contact rows of a card, in their fixed order; each only with a value. */
export function contactItemsOf(card: DetailCard | null, businessScope: string): ContactItem[] {
  if (!card) return [];
  const items: ContactItem[] = [];
  const add = (label: string, value: string, extra: Partial<ContactItem> = {}) => {
    if (value !== '') items.push({ label, value, ...extra });
  };
  add('手机号', card.mobile, { clickable: true, action: 'tel' });
  add('电子邮箱', card.email, { clickable: true, action: 'email', emailVerified: card.ifEmailVerify });
  add('传真', card.fax);
  add('国家/地区', card.location);
  add('详细地址', card.fullAddress);
  add('网址', card.website);
  add('经营范围', businessScope);
  return items;
}

/** The address a contact row hands over; none for a row without an action or a value that cannot be one. */
export function contactHref(item: ContactItem): string | null {
  if (item.action === 'tel') return telHref(item.value);
  if (item.action === 'email') return mailtoHref(item.value);
  return null;
}

/** The lines of a shared paper card: the label and the card's entry it shows. */
const OCR_SHARE_LINES: readonly (readonly [string, (card: DetailCard) => string])[] = [
  ['姓名：', (c) => c.name],
  ['职位：', (c) => c.position],
  ['企业名称：', (c) => c.companyName],
  ['国家/地区：', (c) => c.location],
  ['手机号：', (c) => c.mobile],
  ['联系电话：', (c) => c.phone],
  ['电子邮箱：', (c) => c.email],
  ['传真：', (c) => c.fax],
  ['公司网址：', (c) => c.website],
  ['社交账号：', (c) => c.socialAccount],
  ['详细地址：', (c) => c.fullAddress],
  ['备注：', (c) => c.remark],
];

/** The text a paper card is shared as: every line present, the whole trimmed. */
export function ocrShareText(card: DetailCard): string {
  return OCR_SHARE_LINES.map(([label, read]) => label + read(card))
    .join('\n')
    .trim();
}
