/*
 * Feeds raw results straight to the two readers of the upload answers, with no client involved.
 * Each row holds a title, a result and the exact answer expected, and the tables cover both a map
 * and a result that is "malformed".
 */
import { describe, expect, it } from 'vitest';
import { readVodSavedFile, readVodUploadSignature } from './edit_short_video_api_service';

describe('the upload answers', () => {
  // Only the shape of the result decides "malformed": a map with the wrong key still gives a
  // record, its signature "".
  it.each([
    ['a signature, trimmed', { signature: ' SIG ' }, { record: { signature: 'SIG' } }],
    ['a number as signature', { signature: 42 }, { record: { signature: '42' } }],
    ['a map without one', { sign: 'SIG' }, { record: { signature: '' } }],
    ['a bare text', 'SIG', 'malformed'],
    ['a list', [{ signature: 'SIG' }], 'malformed'],
  ])('reads %s', (_, result, read) => {
    expect(readVodUploadSignature(result)).toEqual(read);
  });

  // `extra` must vanish, as the reader builds its record key by key.
  it.each([
    [
      'the saved record, numbers as texts',
      { fileName: 'a.webm', fileSize: 2048, fileUrl: 'u', vodFileId: 'v1', vodCoverUrl: 'c', extra: 1 },
      { record: { fileName: 'a.webm', fileSize: '2048', fileUrl: 'u', vodFileId: 'v1', vodCoverUrl: 'c' } },
    ],
    [
      'a map without the keys',
      {},
      { record: { fileName: '', fileSize: '', fileUrl: '', vodFileId: '', vodCoverUrl: '' } },
    ],
    ['a list', [1], 'malformed'],
    ['a number', 7, 'malformed'],
  ])('reads %s', (_, result, read) => {
    expect(readVodSavedFile(result)).toEqual(read);
  });
});
