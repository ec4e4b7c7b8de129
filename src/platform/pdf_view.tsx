/*
 * Shows a stored PDF as a scrolling column of pages and draws a page only once it comes near the
 * visible area. PdfView owns the opened document, the measured size of the scroller and two
 * IntersectionObservers, and passes them down to the pages, which put their own sections under
 * observation. One observer answers with a DOM event on the section, and that starts the page's
 * drawing; the other reports the page in view to the caller. Pages mount only after the document
 * has opened, and a page draws only when the measured box is not empty.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getDownloadFileStore } from './download_files';
import { openPdfDocument, pageLinks, type PdfDocument, type PdfPageLink } from './pdf';
import './pdf_view.css';

export interface PdfViewProps {
  /** The document: a file of the private store. */
  filePath: string;
  /** The document was read; its page count. */
  onRender: (pages: number) => void;
  /** Another page is shown (counted from 0). */
  onPageChanged: (page: number, total: number) => void;
  /** The document could not be read. */
  onError: (error: unknown) => void;
  /** One page could not be drawn (counted from 0). */
  onPageError: (page: number, error: unknown) => void;
  /** A link of the document was tapped. */
  onLink: (url: string) => void;
}

/** What the drawing observer tells a page that came near the view. */
const NEAR_EVENT = 'pdf-page-near';

interface PageObservers {
  near: IntersectionObserver;
  inView: IntersectionObserver;
}

interface PageProps {
  doc: PdfDocument;
  index: number;
  /** The area one page is fitted into, in CSS pixels. */
  box: { width: number; height: number };
  /** Tell when the page comes near the view, and when it is the page in view. */
  observers: PageObservers | null;
  /**
   * A dependency of the drawing effect: passing a new function here makes a page that is already
   * near draw again.
   */
  onPageError: PdfViewProps['onPageError'];
  onLink: PdfViewProps['onLink'];
}

/** One page: drawn when it first comes near the view, fitted to the viewport's width and height. */
function PdfPage({ doc, index, box, observers, onPageError, onLink }: PageProps): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Goes from false to true once and is never set back, so a page keeps its drawing after it is
  // scrolled away.
  const [near, setNear] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [links, setLinks] = useState<PdfPageLink[] | null>(null);

  // The observers are still null when a page first mounts, because PdfView creates them in an
  // effect that needs the document; this effect then runs again. An observer reports once soon
  // after observe(), so pages already near are drawn without any scrolling.
  useEffect(() => {
    const el = ref.current;
    if (!el || !observers) return;
    const onNear = () => setNear(true);
    el.addEventListener(NEAR_EVENT, onNear);
    observers.near.observe(el);
    observers.inView.observe(el);
    return () => {
      observers.near.unobserve(el);
      observers.inView.unobserve(el);
      el.removeEventListener(NEAR_EVENT, onNear);
    };
  }, [observers]);

  useEffect(() => {
    if (!near || box.width === 0 || box.height === 0) return;
    let cancelled = false;
    let render: { cancel(): void } | null = null;
    void (async () => {
      try {
        // pdfjs counts pages from 1, while index counts from 0.
        const page = await doc.getPage(index + 1);
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio makes the whole page fit. A 600 by 800 page in a 300 by 600 box gives
        // min(0.5, 0.75) = 0.5, so it is shown at 300 by 400.
        const scale = Math.min(box.width / natural.width, box.height / natural.height);
        const viewport = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        const target = canvas.current;
        if (cancelled || !target) return;
        // The bitmap is sized in device pixels and the style in CSS pixels: 300 by 400 at a ratio
        // of 2 needs a 600 by 800 bitmap. The transform passed to render() scales the drawing to
        // match, so the viewport stays in CSS pixels and also serves to place the links.
        target.width = Math.floor(viewport.width * ratio);
        target.height = Math.floor(viewport.height * ratio);
        setSize({ width: viewport.width, height: viewport.height });
        const context = target.getContext('2d');
        if (!context) throw new Error('canvas unavailable');
        const task = page.render({
          canvasContext: context,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        render = task;
        await task.promise;
        const annotations = (await page.getAnnotations()) as Parameters<typeof pageLinks>[0];
        if (!cancelled)
          setLinks(pageLinks(annotations, (rect) => viewport.convertToViewportRectangle(rect) as number[]));
      } catch (error) {
        // Cancelling a render rejects its promise with this exception; that is the normal end of a
        // superseded drawing and not an error to report.
        if (!cancelled && !(error instanceof Error && error.name === 'RenderingCancelledException')) {
          onPageError(index, error);
        }
      }
    })();
    // The flag stops a run that is still waiting for its page, and cancel() stops one that is
    // already drawing. Both are needed because render stays null until drawing starts.
    return () => {
      cancelled = true;
      render?.cancel();
    };
  }, [near, doc, index, box.width, box.height, onPageError]);

  return (
    <section
      ref={ref}
      className="pdf-view-page"
      data-page={index}
      aria-label={`第${index + 1}页`}
      style={{ height: box.height }}
    >
      <div className="pdf-view-sheet" style={size ?? undefined} data-drawn={links !== null}>
        <canvas ref={canvas} className="pdf-view-canvas" style={size ?? undefined} />
        {links?.map((link, i) => (
          <button
            key={i}
            type="button"
            className="pdf-view-link"
            aria-label={link.url}
            style={{ left: link.left, top: link.top, width: link.width, height: link.height }}
            onClick={() => onLink(link.url)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A PDF document's pages one under another, each fitted to the view and snapped into place as it is
 * swiped; reports the page count, the page in view and what could not be drawn.
 */
export function PdfView({
  filePath,
  onRender,
  onPageChanged,
  onError,
  onPageError,
  onLink,
}: PdfViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [observers, setObservers] = useState<PageObservers | null>(null);
  // Lets the effects below call the newest callbacks without depending on them; otherwise a parent
  // passing new functions would make the document open again.
  const callbacks = useRef({ onRender, onPageChanged, onError });
  useLayoutEffect(() => {
    callbacks.current = { onRender, onPageChanged, onError };
  });

  useEffect(() => {
    let cancelled = false;
    let opened: PdfDocument | null = null;
    void (async () => {
      try {
        const blob = await getDownloadFileStore().read(filePath);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        opened = await openPdfDocument(bytes);
        // When the cleanup ran before opening finished, it found opened still null, so the
        // document has to be released here.
        if (cancelled) {
          void opened.destroy();
          return;
        }
        setDoc(opened);
        callbacks.current.onRender(opened.numPages);
      } catch (error) {
        if (!cancelled) callbacks.current.onError(error);
      }
    })();
    return () => {
      cancelled = true;
      setDoc(null);
      void opened?.destroy();
    };
  }, [filePath]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Drawing depends on the width and height as numbers, so measuring the same size again does
    // not redraw the pages.
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, []);

  useEffect(() => {
    const root = scroller.current;
    if (!root || !doc) return;
    const total = doc.numPages;
    // The margin extends the root by its own height above and below: in a view 600 px high, pages
    // up to 600 px away are already drawn.
    const near = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) e.target.dispatchEvent(new Event(NEAR_EVENT));
      },
      { root, rootMargin: '100% 0px' },
    );
    // A section is as tall as the view, so the 0.6 threshold lies at 360 px of a 600 px page.
    const inView = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const page = Number((e.target as HTMLElement).dataset.page);
          if (Number.isInteger(page)) callbacks.current.onPageChanged(page, total);
        }
      },
      { root, threshold: 0.6 },
    );
    setObservers({ near, inView });
    return () => {
      near.disconnect();
      inView.disconnect();
      setObservers(null);
    };
  }, [doc]);

  return (
    <div ref={scroller} className="pdf-view" data-testid="pdf-view" data-pages={doc?.numPages ?? 0}>
      {doc &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage
            key={i}
            doc={doc}
            index={i}
            box={box}
            observers={observers}
            onPageError={onPageError}
            onLink={onLink}
          />
        ))}
    </div>
  );
}
