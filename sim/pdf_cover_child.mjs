/*
 * The process that draws a PDF's cover (see `pdf_cover.ts`, which starts it for each cover). Its
 * main thread receives the job, draws on a worker thread and watches the whole process's memory:
 * past the limit it answers "tooLarge" at once, whatever the drawing is doing, and the host ends
 * the process. The document is read from its file in ranges, only as far as its first page needs.
 */
import { createRequire } from 'node:module';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

/** How often the memory of the process is read, in milliseconds. */
const WATCH_MS = 10;

function watchOver(job) {
  let answered = false;
  // The host ends this process once it has the answer (or gives up on it); this one never exits on
  // its own, so the answer always arrives before the exit.
  const answer = (reply) => {
    if (answered) return;
    answered = true;
    clearInterval(watch);
    process.send(reply);
    void worker.terminate();
  };
  const worker = new Worker(new URL(import.meta.url), {
    workerData: job,
    resourceLimits: { maxOldGenerationSizeMb: job.heapLimitMb },
  });
  const watch = setInterval(() => {
    if (process.memoryUsage.rss() > job.memoryLimit) answer({ failed: 'tooLarge' });
  }, WATCH_MS);
  worker.once('message', answer);
  worker.once('error', (error) =>
    answer({ failed: error?.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'tooLarge' : 'unreadable' }),
  );
  worker.once('exit', () => answer({ failed: 'unreadable' }));
}

/** The longer side of a cover, in pixels. */
const COVER_SIZE = 600;

async function draw({ pdfPath, pngPath }) {
  const require = createRequire(import.meta.url);
  const [pdfjs, canvas] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('@napi-rs/canvas'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = pathToFileURL(
    require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs'),
  ).href;
  const doc = await pdfjs.getDocument({
    url: pathToFileURL(pdfPath).href,
    // Ranges of the file as the first page needs them, nothing fetched ahead.
    disableStream: true,
    disableAutoFetch: true,
    rangeChunkSize: 64 * 1024,
    isEvalSupported: false,
    verbosity: 0,
    standardFontDataUrl: join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/',
  }).promise;
  try {
    const page = await doc.getPage(1);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: COVER_SIZE / Math.max(natural.width, natural.height) });
    const surface = canvas.createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    const context = surface.getContext('2d');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, surface.width, surface.height);
    await page.render({ canvasContext: context, viewport }).promise;
    await writeFile(pngPath, surface.toBuffer('image/png'));
  } finally {
    await doc.destroy();
  }
}

if (isMainThread) {
  process.once('message', watchOver);
  // Without its host there is nobody to answer.
  process.once('disconnect', () => process.exit(0));
} else {
  // pdfjs ends its whole-file read once it knows the file can be read in ranges, and that read's
  // abort may go unhandled: it is no failure of the drawing.
  process.on('unhandledRejection', (reason) => {
    if (reason?.name !== 'AbortException') throw reason;
  });
  draw(workerData).then(
    () => parentPort.postMessage({ done: true }),
    () => parentPort.postMessage({ failed: 'unreadable' }),
  );
}
