/*
 * Checks the rewriting of file paths between stored form and what clients see. Both functions work
 * on a whole frame's text, so the tests build frames with JSON.stringify and compare either parsed
 * fields or the exact string. The first test goes outwards only; the second goes out and back,
 * with viewers' passes added.
 */
import { expect, it } from 'vitest';
import { withFileOrigin, withoutFileOrigin } from './socket';
import { fileUrl } from './world_model';

it("answers the file store's paths as full addresses of the client's origin, also inside payload texts", () => {
  const face = fileUrl('avatar-1.svg', 'avatar-1.svg');
  const frame = JSON.stringify({
    faceUrl: face,
    customElem: { data: JSON.stringify({ type: 'PRODUCT', content: { pic: face } }) },
    textElem: { text: `see ${face}` },
  });
  const read = JSON.parse(withFileOrigin(frame, 'http://127.0.0.1:5173')) as {
    faceUrl: string;
    customElem: { data: string };
    textElem: { text: string };
  };
  expect(read.faceUrl).toBe(`http://127.0.0.1:5173${face}`);
  expect((JSON.parse(read.customElem.data) as { content: { pic: string } }).content.pic).toBe(
    `http://127.0.0.1:5173${face}`,
  );
  // A text that merely mentions a path is the writer's own.
  expect(read.textElem.text).toBe(`see ${face}`);
  // With no origin and the default `passFor`, each match is replaced by itself.
  expect(withFileOrigin(frame, undefined)).toBe(frame);
});

it("gives an upload's addresses the viewer's pass, and takes origin and pass off what a client sends", () => {
  const upload = fileUrl('uKEY', '合同.pdf');
  const face = fileUrl('avatar-1.svg', 'avatar-1.svg');
  const frame = JSON.stringify({
    fileElem: { url: upload },
    faceUrl: face,
    customElem: { data: JSON.stringify({ file: upload }) },
  });
  const origin = 'http://127.0.0.1:5173';
  // `passFor` is asked with the key of each matched path; null for the avatar's key leaves its
  // address without a query.
  const answered = withFileOrigin(frame, origin, (key) => (key === 'uKEY' ? 'PASS' : null));
  const read = JSON.parse(answered) as {
    fileElem: { url: string };
    faceUrl: string;
    customElem: { data: string };
  };
  expect(read.fileElem.url).toBe(`${origin}${upload}?t=PASS`);
  expect(read.faceUrl).toBe(`${origin}${face}`);
  expect((JSON.parse(read.customElem.data) as { file: string }).file).toBe(`${origin}${upload}?t=PASS`);
  // Exact string equality: key order and the escaping of the nested `data` text must survive the
  // round trip too.
  expect(withoutFileOrigin(answered, origin)).toBe(frame);
  // Passes come off even when there is no origin to strip.
  expect(
    withoutFileOrigin(
      withFileOrigin(frame, undefined, () => 'PASS'),
      undefined,
    ),
  ).toBe(frame);
  // Another host's address of the same path keeps its host, never a pass (the service may be
  // reached by more than one name).
  const foreign = JSON.stringify({ url: `https://elsewhere.example${upload}?t=PASS` });
  expect(withoutFileOrigin(foreign, origin)).toBe(
    JSON.stringify({ url: `https://elsewhere.example${upload}` }),
  );
});
