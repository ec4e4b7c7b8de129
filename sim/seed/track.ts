/** Usage events and online-state reports the app sent; empty at every reset. */

/** One decrypted usage event, in order of arrival. */
export interface TrackedEvent {
  /** The event's name (the record's `eventList[0]`). */
  name: string;
  /** The decrypted record, as parsed. */
  record: Record<string, unknown>;
  /** The decrypted JSON text of the request that carried it (key order as sent). */
  content: string;
  /** The session's user, or null for a guest. */
  userNo: string | null;
}

/** A report of the signed-in user's online state: `/common/user/status` or `/sysuser/im/country`. */
export interface OnlineReport {
  userNo: string;
  path: '/common/user/status' | '/sysuser/im/country';
  /** "onShow" or "onHide" for the status report. */
  deviceStatus?: string;
}

export interface TrackSeed {
  events: TrackedEvent[];
  online: OnlineReport[];
}

export function seedTrack(): TrackSeed {
  return { events: [], online: [] };
}
