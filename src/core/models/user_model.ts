import { parseWholeNumber } from './json_text';

/** The signed-in user as the back-end sends it and as it is stored under "mobi_user_info". */
export interface UserModelJson {
  userId: number | null;
  userNo: string | null;
  username: string | null;
  usernameEn: string | null;
  companyName: string | null;
  companyNameEn: string | null;
  mobile: string | null;
  email: string | null;
  companyNo: string | null;
  userType: string | null;
  roleType: string | null;
  imAccount: string | null;
  avatar: string | null;
  roleCodes: string[];
}

/** Role codes the app tests. */
export const RoleCodes = {
  supplierAdmin: 'SUPPLIER_ADMIN',
  supplierStoreManager: 'SUPPLIER_STORE_MANAGER',
  supplierOperationStaff: 'SUPPLIER_OPERATION_STAFF',
  /** An account tied to a fair badge. */
  supplierBadge: 'SUPPLIER_BADGE',
} as const;

/** The role type of nobody signed in (a visitor). */
export const GUEST_ROLE_TYPE = 'YK';

const STRING_FIELDS = [
  'userNo',
  'username',
  'usernameEn',
  'companyName',
  'companyNameEn',
  'mobile',
  'email',
  'companyNo',
  'userType',
  'roleType',
  'imAccount',
  'avatar',
] as const;

type StringField = (typeof STRING_FIELDS)[number];

function readString(json: Record<string, unknown>, key: StringField): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`UserModel.${key}: expected a string, got ${typeof value}`);
  return value;
}

/** An integer as it is; anything else as its text read as a decimal integer, null when that fails. */
function readUserId(value: unknown): number | null {
  return parseWholeNumber(value);
}

function readRoleCodes(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('UserModel.roleCodes: expected a list');
  return value.map((code, i) => {
    if (typeof code !== 'string') throw new TypeError(`UserModel.roleCodes[${i}]: expected a string`);
    return code;
  });
}

export class UserModel {
  readonly userId: number | null;
  readonly userNo: string | null;
  readonly username: string | null;
  readonly usernameEn: string | null;
  readonly companyName: string | null;
  readonly companyNameEn: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly companyNo: string | null;
  readonly userType: string | null;
  readonly roleType: string | null;
  readonly imAccount: string | null;
  /** Image URL. */
  readonly avatar: string | null;
  readonly roleCodes: readonly string[];

  constructor(fields: Partial<UserModelJson> = {}) {
    this.userId = fields.userId ?? null;
    this.userNo = fields.userNo ?? null;
    this.username = fields.username ?? null;
    this.usernameEn = fields.usernameEn ?? null;
    this.companyName = fields.companyName ?? null;
    this.companyNameEn = fields.companyNameEn ?? null;
    this.mobile = fields.mobile ?? null;
    this.email = fields.email ?? null;
    this.companyNo = fields.companyNo ?? null;
    this.userType = fields.userType ?? null;
    this.roleType = fields.roleType ?? null;
    this.imAccount = fields.imAccount ?? null;
    this.avatar = fields.avatar ?? null;
    this.roleCodes = [...(fields.roleCodes ?? [])];
  }

  /**
   * Reads a user record. A text field holding another kind of value, or a role code that is not a
   * text, makes the whole record fail (TypeError).
   */
  static fromJson(json: unknown): UserModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('UserModel: expected an object');
    }
    const map = json as Record<string, unknown>;
    const strings = Object.fromEntries(STRING_FIELDS.map((key) => [key, readString(map, key)])) as Record<
      StringField,
      string | null
    >;
    return new UserModel({
      userId: readUserId(map.userId),
      ...strings,
      roleCodes: readRoleCodes(map.roleCodes),
    });
  }

  /** All fourteen keys in their order, nulls included. */
  toJson(): UserModelJson {
    return {
      userId: this.userId,
      userNo: this.userNo,
      username: this.username,
      usernameEn: this.usernameEn,
      companyName: this.companyName,
      companyNameEn: this.companyNameEn,
      mobile: this.mobile,
      email: this.email,
      companyNo: this.companyNo,
      userType: this.userType,
      roleType: this.roleType,
      imAccount: this.imAccount,
      avatar: this.avatar,
      roleCodes: [...this.roleCodes],
    };
  }
}
