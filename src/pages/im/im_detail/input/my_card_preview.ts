import { trimmedText, type StringMap } from '../../../../core/models/json_text';

/** The own card as the preview before sending it shows it; every text trimmed, "" when missing. */
export interface MyCardPreview {
  name: string;
  company: string;
  /** The number after its country code and a space, or the number alone; "" without a number. */
  mobile: string;
  email: string;
  /** The country, province, city and county that are there, run together. */
  location: string;
}

const ADDRESS_KEYS = ['addressCountryName', 'addressProvinceName', 'addressCityName', 'addressCountyName'];

/** The preview of the own card as the back-end sends it. */
export function myCardPreviewOf(card: Readonly<StringMap>): MyCardPreview {
  const mobile = trimmedText(card.mobile);
  const code = trimmedText(card.mobileCountryCode);
  return {
    name: trimmedText(card.username),
    company: trimmedText(card.company),
    mobile: mobile === '' || code === '' ? mobile : `${code} ${mobile}`,
    email: trimmedText(card.email),
    location: ADDRESS_KEYS.map((key) => trimmedText(card[key])).join(''),
  };
}
