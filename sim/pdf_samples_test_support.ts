import { createDeflate } from 'node:zlib';

/*
 * PDFs that test the host's bounds: one as large as the form takes that is cheap to draw, and one
 * that is small on disk and huge once its page is inflated.
 */

const encoder = new TextEncoder();
const MiB = 1024 * 1024;

/** Objects of a PDF in order, then the cross-reference table and the trailer. */
function pdfFrom(objects: readonly (string | { head: string; stream: Uint8Array[] })[]) {
  const parts: Uint8Array[] = [encoder.encode('%PDF-1.4\n')];
  let at = parts[0]!.length;
  const offsets: number[] = [];
  const push = (part: Uint8Array) => {
    parts.push(part);
    at += part.length;
  };
  objects.forEach((object, i) => {
    offsets.push(at);
    if (typeof object === 'string') return push(encoder.encode(`${i + 1} 0 obj\n${object}\nendobj\n`));
    push(encoder.encode(`${i + 1} 0 obj\n${object.head}\nstream\n`));
    object.stream.forEach(push);
    push(encoder.encode('\nendstream\nendobj\n'));
  });
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) tail += `${String(o).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${at}\n%%EOF\n`;
  push(encoder.encode(tail));
  return parts;
}

/** Catalogue, page tree and font; the page's contents are object 4, the page itself object 5. */
const HEAD = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [5 0 R] /Count 1 >>',
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
];
const PAGE =
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 420] /Contents 4 0 R /Resources << /Font << /F1 3 0 R >> >> >>';

/**
 * A one-page PDF of `total` bytes (give or take a few hundred): the page says "Large", and an
 * object nobody draws fills the rest. Handed out in pieces of 1 MiB, never whole.
 */
export function largePdfParts(total: number): Uint8Array[] {
  const text = 'BT /F1 28 Tf 30 340 Td (Large) Tj ET';
  const piece = new Uint8Array(MiB).fill(0x61);
  const fill = Math.max(0, total - 1024);
  const stream = Array.from({ length: Math.ceil(fill / MiB) }, (_, i) =>
    i < Math.floor(fill / MiB) ? piece : piece.subarray(0, fill % MiB),
  );
  return pdfFrom([
    ...HEAD,
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    PAGE,
    { head: `<< /Length ${fill} >>`, stream },
  ]);
}

/** A one-page PDF whose page's content stream inflates to `inflated` bytes of white space. */
export async function inflatingPdf(inflated: number): Promise<Uint8Array> {
  const deflate = createDeflate({ level: 9 });
  const out: Uint8Array[] = [];
  deflate.on('data', (chunk: Buffer) => out.push(new Uint8Array(chunk)));
  const ended = new Promise((resolve) => deflate.once('end', resolve));
  const zeros = new Uint8Array(MiB);
  for (let left = inflated; left > 0; left -= MiB) {
    if (!deflate.write(zeros.subarray(0, Math.min(MiB, left))))
      await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await ended;
  const length = out.reduce((n, c) => n + c.length, 0);
  const parts = pdfFrom([
    ...HEAD,
    { head: `<< /Length ${length} /Filter /FlateDecode >>`, stream: out },
    PAGE,
  ]);
  return join(parts);
}

export function join(parts: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

/** A multipart body with one file part, streamed from its pieces, and its content type. */
export function streamedMultipart(parts: readonly Uint8Array[], name: string, type: string) {
  const boundary = 'b0undary5ample';
  const pieces = [
    encoder.encode(
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\ncontent-type: ${type}\r\n\r\n`,
    ),
    ...parts,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  ];
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const piece = pieces[next++];
      if (piece) controller.enqueue(piece);
      else controller.close();
    },
  });
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** The most memory the process holds while `work` runs, over what it held before, in bytes. */
export async function peakGrowth<T>(work: () => Promise<T>): Promise<{ result: T; growth: number }> {
  const before = process.memoryUsage.rss();
  let peak = before;
  const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
  try {
    const result = await work();
    peak = Math.max(peak, process.memoryUsage.rss());
    return { result, growth: peak - before };
  } finally {
    clearInterval(watch);
  }
}
