/*
 * The answers written into a card message's payload, in whichever form it was written, so that every
 * later load of the message reads the answered state: "Agreed" into a business-card exchange
 * request, the `applyStatus` into a catalogue download request.
 */
import { asStringMap, decodePayloadJson, type StringMap as Json } from '../../../core/models/json_text';
import type { ImMessage } from '../../../platform/im/types';
import { CardStatus } from './business_card_reading';
import { jsonMap, STRUCTURE_PREFIX } from './payload_carriers';

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseObject(text: string): Json | null {
  const parsed = decodePayloadJson(text);
  return isObject(parsed) ? parsed : null;
}

/** The card rule: "status" inside `content` (an object or a JSON text), else a top-level "status". */
function agreedCard(card: Json): Json | null {
  const content = card.content;
  if (isObject(content)) return { ...card, content: { ...content, status: CardStatus.agreed } };
  if (typeof content === 'string' && content.trim() !== '') {
    const inner = parseObject(content);
    if (inner) return { ...card, content: JSON.stringify({ ...inner, status: CardStatus.agreed }) };
  }
  if (Object.prototype.hasOwnProperty.call(card, 'status')) return { ...card, status: CardStatus.agreed };
  return null;
}

/** The wrapper {"payload": {"data": …}} with its data agreed, keeping the data's object or text form. */
function agreedWrapper(object: Json): Json | null | 'notWrapper' {
  const payload = object.payload;
  if (!isObject(payload) || !Object.prototype.hasOwnProperty.call(payload, 'data')) return 'notWrapper';
  const data = payload.data;
  let changed: unknown = null;
  if (typeof data === 'string' && data.trim() !== '') {
    const inner = parseObject(data);
    const agreed = inner ? agreedCard(inner) : null;
    changed = agreed ? JSON.stringify(agreed) : null;
  } else if (isObject(data)) {
    changed = agreedCard({ ...data });
  }
  return changed === null ? null : { ...object, payload: { ...payload, data: changed } };
}

function agreedJsonText(text: string): string | null {
  const object = parseObject(text);
  if (!object) return null;
  const wrapped = agreedWrapper(object);
  const result = wrapped === 'notWrapper' ? agreedCard(object) : wrapped;
  return result === null ? null : JSON.stringify(result);
}

/** The payload text with its status set to "Agreed", or null when the text holds no form that has one. */
export function agreedPayloadText(text: string | null | undefined): string | null {
  if (!text) return null;
  if (!text.startsWith(STRUCTURE_PREFIX)) return agreedJsonText(text);
  const rest = agreedJsonText(text.slice(STRUCTURE_PREFIX.length));
  return rest === null ? null : STRUCTURE_PREFIX + rest;
}

/**
 * A copy of the message with its card marked agreed: the custom element's data first, the cloud
 * custom data only when that gives no change; null when neither changes.
 */
export function agreedMessage(message: ImMessage): ImMessage | null {
  const data = agreedPayloadText(message.customElem?.data);
  if (data !== null) return { ...message, customElem: { ...message.customElem, data } };
  const cloud = agreedPayloadText(message.cloudCustomData);
  if (cloud !== null) return { ...message, cloudCustomData: cloud };
  return null;
}

/**
 * The custom data of a catalogue download request with `applyStatus` written into its application
 * ("content", or "body" of the legacy "structure://" form); none when the data holds no application.
 */
export function answeredCatalogApplyData(data: string | null | undefined, status: number): string | null {
  if (!data) return null;
  const legacy = data.startsWith(STRUCTURE_PREFIX);
  const map = jsonMap(legacy ? data.slice(STRUCTURE_PREFIX.length) : data);
  if (!map) return null;
  const key = legacy ? 'body' : 'content';
  const inner = asStringMap(map[key]);
  if (!inner) return null;
  return (
    (legacy ? STRUCTURE_PREFIX : '') + JSON.stringify({ ...map, [key]: { ...inner, applyStatus: status } })
  );
}
