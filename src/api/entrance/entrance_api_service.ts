import { callApi, callApiRead } from '../../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../../core/api/api_outcome';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import type { MultipartFile } from '../../core/network/http_options';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readDictionaries, type Dictionaries } from './dictionaries_model';
import { readPermissionMenu, type PermissionMenu } from './permission_menu_model';

/** One entry of the route access list; a field the entry does not have is absent. */
export interface AccessCheckEntry {
  /** The guarded jump URL, when the entry gives it as text. */
  readonly apiUrl?: string;
  /** The kind of check ("DL", "JRGS", …). */
  readonly apiCheckType?: string;
  /** The admitted user types and role codes, joined by ",". */
  readonly roleType?: string;
}

/** An entry of the access list; an item that is no map guards nothing. */
export function readAccessCheckEntry(value: unknown): AccessCheckEntry {
  const map = Array.isArray(value) ? null : asStringMap(value);
  if (!map) return {};
  const entry: { -readonly [K in keyof AccessCheckEntry]: AccessCheckEntry[K] } = {};
  if (typeof map.apiUrl === 'string') entry.apiUrl = map.apiUrl;
  if (map.apiCheckType !== undefined && map.apiCheckType !== null)
    entry.apiCheckType = textOf(map.apiCheckType);
  if (map.roleType !== undefined && map.roleType !== null) entry.roleType = textOf(map.roleType);
  return entry;
}

/** What the address check says of a web address. */
export interface SafeUrlCheck {
  /** Only the boolean true opens the address without asking. */
  canJump: boolean;
  /** The address to open instead, trimmed; "" to open the address as asked. */
  jumpUrl: string;
  /** The notice the user confirms when the address may not open at once. */
  noticeMsg: string;
}

/** A check result read as the jump has always read it: texts only as texts, the flag only as the boolean true. */
export function readSafeUrlCheck(value: unknown): SafeUrlCheck {
  const map = asStringMap(value) ?? {};
  return {
    canJump: map.canJump === true,
    jumpUrl: typeof map.jumpUrl === 'string' ? map.jumpUrl.trim() : '',
    noticeMsg: typeof map.noticeMsg === 'string' ? map.noticeMsg : '',
  };
}

/** The instruction of a "WEB_API" jump's answer (a map): its `result`, null when that is no map. */
export function readJumpInstruction(body: unknown): StringMap | null {
  return asStringMap(asStringMap(body)?.result);
}

/** The start-up and navigation endpoints: common data, access rules, the permission menu and more. */
export class EntranceApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): EntranceApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new EntranceApiService(client),
    );
  }

  /** Bound to the "website" client. */
  static get webInstance(): EntranceApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.website,
      (client) => new EntranceApiService(client),
    );
  }

  /** Bound to the "user" client. */
  static get userInstance(): EntranceApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.user,
      (client) => new EntranceApiService(client),
    );
  }

  /** POST "/common/dicts" (website): dictionaries by key; `dictKeys` is the keys joined by ",". */
  getDictApi(dictKeys: string): Promise<KestuResponse<Dictionaries>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/common/dicts', form: { dictKeys } },
      readDictionaries,
    );
  }

  /** POST "/common/checkapi" (base): the route access list; a result that is not a list reads as empty. */
  getCheckListApi(): Promise<KestuResponse<AccessCheckEntry[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/common/checkapi' },
      ResultReaders.list(readAccessCheckEntry),
    );
  }

  /**
   * GET "/common/versiondetail2" (base): the release record of the installed build; null when no map.
   * The session keeps it as it came and reads it through `VersionRecordView`.
   */
  getVersionDetailApi(platform: string, version: string): Promise<KestuResponse<StringMap | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/versiondetail2', query: { platform, version } },
      asStringMap,
    );
  }

  /**
   * GET "/common/querydyswitchall" (base): the dynamic switches by key; null when no map. The keys are
   * the back-end's open set of switch names: the session keeps the map and reads a switch with
   * `isSwitchOn`.
   */
  getSwitchInfoApi(useType: string): Promise<KestuResponse<StringMap | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/querydyswitchall', query: { useType } },
      asStringMap,
    );
  }

  /**
   * GET "/exhibition/exhibitionInfo" (base): the exhibition information; null when no map. The session
   * keeps it as it came (it reads the edition, `session`, from it).
   */
  getExhibitionInfoApi(): Promise<KestuResponse<StringMap | null>> {
    return callApi(this.client, { method: 'GET', path: '/exhibition/exhibitionInfo' }, asStringMap);
  }

  /** GET "/sysuser/menus" (user): the permission menu tree of an app type, with its button codes. */
  getUserMenusApi(appType: string): Promise<KestuResponse<PermissionMenu | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/sysuser/menus', query: { appType } },
      readPermissionMenu,
    );
  }

  /** GET "/rsa/publicKey" (user): the server's RSA public key as text. */
  getRSAEncryptPublicKeyApi(): Promise<KestuResponse<string>> {
    return callApi(this.client, { method: 'GET', path: '/rsa/publicKey' }, ResultReaders.text);
  }

  /** POST "/speech/recognition" (base): the recognised text of a recorded clip (part "file"). */
  recognizeAudio(file: MultipartFile): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/speech/recognition', multipart: { file } },
      ResultReaders.text,
    );
  }

  /**
   * GET "/common/checkurl": whether a web address may be opened (`SafeUrlCheck`; a result that is no
   * map allows nothing and replaces nothing).
   */
  checkSafeUrlApi(url: string): Promise<KestuResponse<SafeUrlCheck>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/checkurl', query: { url } },
      readSafeUrlCheck,
    );
  }

  /**
   * GET an address of the base back-end that answers with a jump instruction in `result` (jumps in
   * mode "WEB_API"): the instruction, null when `result` is no map. The answer is a map that may or
   * may not carry the envelope.
   */
  resolveJumpApi(address: string): Promise<BodyAnswer<StringMap | null>> {
    return callApiRead(
      this.client,
      { method: 'GET', path: address },
      AnswerRules.mapWithoutRefusal,
      readJumpInstruction,
    );
  }
}
