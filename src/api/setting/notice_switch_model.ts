/** Notice code of the sound played for incoming messages. */
export const NOTICE_CODE_VOICE = 'open_voice';
/** Notice code of the do-not-disturb switch, which carries a period of the day. */
export const NOTICE_CODE_NO_DISTURBING = 'open_not_tips';

type Json = Readonly<Record<string, unknown>>;

function text(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string')
    throw new TypeError(`NoticeSwitchModel.${key}: expected a string, got ${typeof v}`);
  return v;
}

function integer(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`NoticeSwitchModel.${key}: expected a number, got ${typeof v}`);
  }
  return Math.trunc(v);
}

/** What a save sends for one switch, keys in this order. */
export interface NoticeSwitchSaveJson {
  regId: string;
  noticeCode: string;
  isOpen: number;
  beginTime: string;
  endTime: string;
}

/** The save form of one switch. */
export class NoticeSwitchSaveModel {
  private constructor(
    readonly regId: string,
    readonly noticeCode: string,
    readonly isOpen: number,
    readonly beginTime: string,
    readonly endTime: string,
  ) {}

  static fromSwitch(s: NoticeSwitchModel): NoticeSwitchSaveModel {
    return new NoticeSwitchSaveModel(s.regId, s.noticeCode, s.isOpen, s.beginTime, s.endTime);
  }

  toJson(): NoticeSwitchSaveJson {
    return {
      regId: this.regId,
      noticeCode: this.noticeCode,
      isOpen: this.isOpen,
      beginTime: this.beginTime,
      endTime: this.endTime,
    };
  }
}

/** One notice switch of one push registration, as the back-end keeps it. */
export class NoticeSwitchModel {
  constructor(
    readonly noticeSwitchId: number | null = null,
    readonly regId: string = '',
    readonly noticeCode: string = '',
    readonly noticeName: string = '',
    /** 1 is on; every other value counts as off. */
    readonly isOpen: number = 0,
    /** "HH:mm": start of the do-not-disturb period. */
    readonly beginTime: string = '',
    /** "HH:mm": end of the do-not-disturb period. */
    readonly endTime: string = '',
    readonly cnBeginTime: string = '',
    readonly cnEndTime: string = '',
  ) {}

  /** Reads one record strictly: a value of the wrong kind fails the whole answer (TypeError). */
  static fromJson(json: Json): NoticeSwitchModel {
    return new NoticeSwitchModel(
      integer(json, 'noticeSwitchId'),
      text(json, 'regId'),
      text(json, 'noticeCode'),
      text(json, 'noticeName'),
      integer(json, 'isOpen') ?? 0,
      text(json, 'beginTime'),
      text(json, 'endTime'),
      text(json, 'cnBeginTime'),
      text(json, 'cnEndTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      noticeSwitchId: this.noticeSwitchId,
      regId: this.regId,
      noticeCode: this.noticeCode,
      noticeName: this.noticeName,
      isOpen: this.isOpen,
      beginTime: this.beginTime,
      endTime: this.endTime,
      cnBeginTime: this.cnBeginTime,
      cnEndTime: this.cnEndTime,
    };
  }

  get displayName(): string {
    return this.noticeName !== '' ? this.noticeName : this.noticeCode;
  }

  get isVoice(): boolean {
    return this.noticeCode === NOTICE_CODE_VOICE;
  }

  get isOn(): boolean {
    return this.isOpen === 1;
  }

  /** The same switch with the given position and registration, and the given times where given. */
  copyWith(changes: {
    isOpen: number;
    regId: string;
    beginTime?: string;
    endTime?: string;
  }): NoticeSwitchModel {
    return new NoticeSwitchModel(
      this.noticeSwitchId,
      changes.regId,
      this.noticeCode,
      this.noticeName,
      changes.isOpen,
      changes.beginTime ?? this.beginTime,
      changes.endTime ?? this.endTime,
      this.cnBeginTime,
      this.cnEndTime,
    );
  }

  toSaveModel(): NoticeSwitchSaveModel {
    return NoticeSwitchSaveModel.fromSwitch(this);
  }
}
