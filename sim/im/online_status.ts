import { ErrCode } from '../envelope';
/*
 * The answers of "/im/status" in the shapes the back-end has used over time, chosen with
 * `/__sim/im/config` `statusAnswer`: the same on-line facts as a list of ids, maps of id to a flag, a
 * number, a text or a record, or a list of records, bare or nested under a key, or a refusal.
 */

export const STATUS_SHAPES = ['ids', 'flags', 'numbers', 'texts', 'recordMap', 'records', 'refuse'] as const;
export type StatusShape = (typeof STATUS_SHAPES)[number];

export interface StatusAnswerConfig {
  shape: StatusShape;
  /** The key the answer sits under, inside an envelope ("result", "data", "queryResult", "list", "records" or any other). */
  under?: string;
  /** For records: the key of the id ("userID" by default) and of the state ("status" by default). */
  idKey?: string;
  statusKey?: string;
  /** Records for these ids too, on line, although nobody asked for them (`records` only). */
  unasked?: string[];
}

export const DEFAULT_STATUS_ANSWER: StatusAnswerConfig = { shape: 'flags', under: 'result' };

/** The body "/im/status" answers for the asked ids, given who is on line. */
export function statusAnswer(
  config: StatusAnswerConfig,
  asked: readonly string[],
  isOnline: (id: string) => boolean,
): unknown {
  if (config.shape === 'refuse') return { errCode: ErrCode.refused, errMsg: '在线状态查询失败' };
  const idKey = config.idKey ?? 'userID';
  const statusKey = config.statusKey ?? 'status';
  const entries = asked.map((id) => [id, isOnline(id)] as const);
  const map = (value: (online: boolean) => unknown) =>
    Object.fromEntries(entries.map(([id, online]) => [id, value(online)]));
  let body: unknown;
  switch (config.shape) {
    case 'ids':
      body = entries.filter(([, online]) => online).map(([id]) => id);
      break;
    case 'flags':
      body = map((online) => online);
      break;
    case 'numbers':
      body = map((online) => (online ? 1 : 0));
      break;
    case 'texts':
      body = map((online) => (online ? 'Online' : 'Offline'));
      break;
    case 'recordMap':
      body = map((online) => ({ [statusKey]: online ? 1 : 0 }));
      break;
    case 'records':
      body = [
        ...entries.map(([id, online]) => ({ [idKey]: id, [statusKey]: online ? 'Y' : 'N' })),
        ...(config.unasked ?? []).map((id) => ({ [idKey]: id, [statusKey]: 'Y' })),
      ];
      break;
  }
  if (config.under) return { errCode: 0, [config.under]: body };
  // A bare map needs the envelope's code to pass the client's answer check; a bare list does not.
  return Array.isArray(body) ? body : { errCode: 0, ...(body as Record<string, unknown>) };
}
