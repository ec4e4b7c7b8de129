/** The characters that override the direction of the text around them (U+202A–U+202E, U+2066–U+2069). */
const DIRECTION_OVERRIDES = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text from outside (a peer's message, a server's answer, a picked file's name) without direction
 * overrides, as the app shows and saves it: "pay to \u202e4321" must not read as "pay to 1234", nor
 * "invoice\u202egpj.exe" as "invoiceexe.jpg".
 */
export function withoutDirectionOverrides(value: string): string {
  return value.replace(DIRECTION_OVERRIDES, '');
}

/** Whether a text holds a direction override, or the JSON escape of one ("\u202e"). */
export function mayHoldDirectionOverrides(text: string): boolean {
  return /[\u202a-\u202e\u2066-\u2069]|\\u20(?:2[a-e]|6[6-9])/i.test(text);
}
