import { expect, it } from 'vitest';
import { withFileOrigin } from './socket';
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
  expect(withFileOrigin(frame, undefined)).toBe(frame);
});
