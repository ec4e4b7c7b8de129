/*
 * Checks the choice between previewing a stored file and handing it over, first on the bare
 * decision from a name and leading bytes, then through the opener. The opener cases read from an
 * in-memory store, with mocks in place of the preview layer and the download link, so the calls on
 * those mocks show which route a file took.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './download_files';
import { BrowserFileOpener, previewOf } from './file_opener';

/**
 * Strings turn into their UTF-8 bytes and number arrays go in unchanged. 'RIFF', four zeros and
 * 'WEBP' thus place the second tag at offset 8, where previewOf looks for it.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('previewOf', () => {
  it.each([
    ['a.pdf', bytes('%PDF-1.4'), 'pdf'],
    ['scan', bytes('%PDF-1.7'), 'pdf'],
    ['a.png', bytes(PNG), 'image'],
    ['a.jpg', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image'],
    ['a.gif', bytes('GIF89a'), 'image'],
    ['a.webp', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'image'],
    ['notes.TXT', bytes('展位 A-101'), 'text'],
    ['page.html', bytes('<!doctype html><script>'), null],
    ['logo.svg', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['fake.pdf', bytes('<html>'), null],
    ['fake.png', bytes('  <svg>'), null],
    ['trick.txt', bytes([0xef, 0xbb, 0xbf], ' \n<script>'), null],
    ['binary.txt', bytes('ab', [0], 'c'), null],
    ['contract.docx', bytes([0x50, 0x4b, 0x03, 0x04]), null],
    ['price-list', bytes('plain words'), null],
  ])('%s → %s', (name, head, kind) => {
    expect(previewOf(name, head)?.kind ?? null).toBe(kind);
  });
});

describe('BrowserFileOpener', () => {
  async function setUp(path: string, content: Uint8Array<ArrayBuffer>) {
    const files = new MemoryFileStore();
    await files.makeDirectory('/downloads/im');
    await files.write(path, content);
    // The preview counts as shown at once, but its closing promise stays pending, so the opener
    // does not revoke the object URL during a test.
    const present = vi.fn(() => Promise.resolve({ closed: new Promise<unknown>(() => undefined) }));
    const handOver = vi.fn();
    return { opener: new BrowserFileOpener(() => files, present, handOver), present, handOver };
  }

  it('previews a PDF in the app as the bytes say', async () => {
    const { opener, present, handOver } = await setUp('/downloads/im/a_1.pdf', bytes('%PDF-1.4 body'));
    expect(await opener.open('/downloads/im/a_1.pdf')).toBe(true);
    expect(present).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'pdf', name: 'a_1.pdf', text: null }),
    );
    expect(handOver).not.toHaveBeenCalled();
  });

  it('hands markup over as a download, never previewed', async () => {
    // The .png name carries no weight: the bytes match no picture signature, so previewOf returns
    // null.
    const { opener, present, handOver } = await setUp('/downloads/im/x_1.png', bytes('<svg onload="x()">'));
    expect(await opener.open('/downloads/im/x_1.png')).toBe(true);
    expect(present).not.toHaveBeenCalled();
    expect(handOver).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), 'x_1.png');
  });

  it('reports no success for a file it cannot read', async () => {
    const { opener } = await setUp('/downloads/im/a.txt', bytes('x'));
    // open logs the failed read before it returns false; the mock keeps that expected warning out
    // of the output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await opener.open('/downloads/im/missing.txt')).toBe(false);
  });
});
