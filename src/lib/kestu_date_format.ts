/*
 * The app's date and time texts written from a date, in the device's local time: what the request
 * headers need without the date reader (`kestu_date_utils.ts` reads and writes them all).
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export const datePart = (t: Date): string =>
  `${String(t.getFullYear()).padStart(4, '0')}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;

/** "HH:mm:ss". */
export const timePart = (t: Date): string =>
  `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;

/** "yyyy-MM-dd HH:mm:ss"; empty without a date. */
export function formatDateTime(time: Date | null | undefined): string {
  return time ? `${datePart(time)} ${timePart(time)}` : '';
}
