/*
 * Checks how the agreed status gets written into a card's payload text and into a whole message.
 * One table feeds `agreedPayloadText` the forms it can change, a second one texts that must give
 * null. The last case hands messages to `agreedMessage`, which runs the same text rewrite on the
 * custom element's data and, if that gives null, on the cloud custom data.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import { agreedMessage, agreedPayloadText } from './payload_rewrites';

const T = 'SEND_BUSINESSCARD_AND_REQUREST';
const j = JSON.stringify;

describe('writing "Agreed" into a card payload', () => {
  it.each([
    [
      'content object',
      j({ type: T, content: { name: 'a', status: 'Sending' } }),
      { type: T, content: { name: 'a', status: 'Agreed' } },
    ],
    [
      'content as JSON text',
      j({ type: T, content: j({ name: 'a' }) }),
      { type: T, content: j({ name: 'a', status: 'Agreed' }) },
    ],
    [
      'top-level status only',
      j({ type: T, status: 'Sending', content: 'x' }),
      { type: T, status: 'Agreed', content: 'x' },
    ],
    [
      'wrapper, data object',
      j({ payload: { data: { type: T, content: {} } } }),
      { payload: { data: { type: T, content: { status: 'Agreed' } } } },
    ],
    [
      'wrapper, data text',
      j({ payload: { data: j({ type: T, status: '' }) } }),
      { payload: { data: j({ type: T, status: 'Agreed' }) } },
    ],
  ])('%s', (_, text, expected) => {
    // Parsing first makes the key order of the outer object irrelevant. A payload nested as JSON
    // text stays a string, though, and must match character for character: a newly added status
    // comes last, an existing one keeps its place.
    expect(JSON.parse(agreedPayloadText(text) ?? 'null')).toEqual(expected);
  });

  it('keeps a "structure://" prefix in front', () => {
    expect(agreedPayloadText(`structure://${j({ content: { status: 'Sending' } })}`)).toBe(
      `structure://${j({ content: { status: 'Agreed' } })}`,
    );
  });

  it.each([
    ['neither content nor status', j({ type: T, name: 'a' })],
    ['a wrapper whose data has no form', j({ payload: { data: j({ name: 'a' }) } })],
    ['a JSON list', '[1]'],
    ['no JSON', 'hello'],
    ['a prefix before no JSON', 'structure://oops'],
    ['empty', ''],
  ])('leaves %s unchanged', (_, text) => {
    // Null tells the caller that nothing was written. A wrapper whose data has neither content nor
    // status ends here too, with no second try on the outer object.
    expect(agreedPayloadText(text)).toBeNull();
  });

  it('rewrites the element data first and the cloud custom data only when that gives no change', () => {
    const payload = j({ content: { status: 'Sending' } });
    const both: ImMessage = {
      msgID: 'm',
      elemType: ImElemType.custom,
      customElem: { data: payload },
      cloudCustomData: payload,
    };
    // The first change ends the work, so the cloud copy still reads "Sending".
    expect(agreedMessage(both)).toMatchObject({
      customElem: { data: j({ content: { status: 'Agreed' } }) },
      cloudCustomData: payload,
    });
    // Empty element data gives null, which lets the cloud custom data have its turn.
    const cloud: ImMessage = { ...both, customElem: { data: '' } };
    expect(agreedMessage(cloud)).toMatchObject({
      customElem: { data: '' },
      cloudCustomData: j({ content: { status: 'Agreed' } }),
    });
    expect(agreedMessage({ ...cloud, cloudCustomData: 'x' })).toBeNull();
  });
});
