import { textOf, type StringMap } from '../../core/models/json_text';

/** One person of the shop who may be made responsible for a catalogue or a product. */
export class MemberOption {
  constructor(
    readonly userNo: string,
    readonly userName: string,
  ) {}

  /** `userNo` and `userName` in their text form ("" when missing); a value that is no map throws. */
  static fromJson(value: unknown): MemberOption {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new TypeError(`负责人 应为对象，实为 ${Array.isArray(value) ? 'array' : typeof value}`);
    const json = value as StringMap;
    return new MemberOption(textOf(json.userNo), textOf(json.userName));
  }
}

/** The people list: its entries that are maps, in order, and how many entries were no map. */
export interface MemberList {
  readonly members: readonly MemberOption[];
  readonly unreadable: number;
}

/** The people list of a result; null for a null result, a result that is no list throws. */
export function readMemberList(value: unknown): MemberList | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`result 应为列表，实为 ${typeof value}`);
  const members: MemberOption[] = [];
  let unreadable = 0;
  for (const entry of value as unknown[]) {
    try {
      members.push(MemberOption.fromJson(entry));
    } catch {
      unreadable++;
    }
  }
  return { members, unreadable };
}
