import { KestuDataUtils } from '../lib/kestu_data_utils';

/*
 * The addresses a tapped phone number or e-mail address opens. Both values come from outside the app
 * (a buyer's card, a supplier's contact), so neither can add parameters to the address it becomes.
 */

/**
 * The dialler's address of a phone value: only its digits, "+", "(", ")", "-" and blanks are kept;
 * none when no digit is left.
 */
export function telHref(value: string): string | null {
  const kept = value.replace(/[^0-9+()\- ]/g, '').trim();
  return /\d/.test(kept) ? `tel:${kept.replace(/ /g, '')}` : null;
}

/** The mail program's address of an e-mail value: only a well-formed address, encoded; none otherwise. */
export function mailtoHref(value: string): string | null {
  const address = value.trim();
  return KestuDataUtils.isEmail(address) ? `mailto:${encodeURIComponent(address)}` : null;
}
