import { joinPhone, type OwnCard } from '../../../../api/card/own_card_model';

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

/** The preview of the own card as the back-end sends it. */
export function myCardPreviewOf(card: OwnCard): MyCardPreview {
  return {
    name: card.username,
    company: card.company,
    mobile: joinPhone(card.mobileCountryCode, card.mobile),
    email: card.email,
    location: card.location,
  };
}
