/*
 * Checks how the legacy catalogue body is completed for the catalogue card and which avatar a
 * legacy call card ends up with.
 */
import { describe, expect, it } from 'vitest';
import { catalogCardBody, readLegacyCallCard } from './legacy_card_reading';

describe('the legacy catalogue body', () => {
  it.each([
    {
      name: 'only id, name and cover',
      body: { id: 'C1', name: '图册', coverUrl: 'c.png' },
      out: { catalogNo: 'C1', nameCn: '图册', nameEn: '图册', coverPhoto: 'c.png', type: 'reply' },
    },
    {
      name: 'its own entries and type',
      body: { id: 'C1', catalogNo: 'C2', nameCn: '中', nameEn: null, catalogCover: 'k.png', type: 'apply' },
      out: { catalogNo: 'C2', nameCn: '中', nameEn: '中', coverPhoto: 'k.png', type: 'apply' },
    },
    {
      name: 'the last cover key',
      body: { name: 'n', cover: 'z.png' },
      out: { nameCn: 'n', nameEn: 'n', coverPhoto: 'z.png', type: 'reply' },
    },
  ])('$name', ({ body, out }) => {
    // A partial match, since the result keeps the body's own keys such as `id`; the null `nameEn`
    // is filled from `nameCn`, giving "中".
    expect(catalogCardBody(body)).toMatchObject(out);
  });
});

it.each([
  [{ avatar: 'a.png' }, 'a.png'],
  [{ avatar: { fileUrl: 'b.png' } }, 'b.png'],
  [{ avatar: ' ' }, 'assets/images/common/avatar_icon.png'],
  [{ avatar: 3 }, 'assets/images/common/avatar_icon.png'],
])('the business card avatar of %j is %s', (body, avatar) => {
  // Blank text and a number both give the default, spelled out here, so changing `DEFAULT_AVATAR`
  // fails these rows.
  expect(readLegacyCallCard(body).avatar).toBe(avatar);
});
