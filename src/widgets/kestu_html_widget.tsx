import type { MouseEvent, ReactNode } from 'react';
import { KestuHtmlUtils } from '../core/utils/kestu_html_utils';
import { KestuMediaUtils } from '../utils/kestu_media_utils';
import './kestu_html_widget.css';

/**
 * An image address as the HTML view loads it: "//…" over https, http and https addresses as they
 * are, anything else (relative paths, data and file addresses) empty.
 */
export function normalizeImageUrl(raw: string | null | undefined): string {
  const url = (raw ?? '').trim();
  if (url === '') return '';
  if (url.startsWith('//')) return `https:${url}`;
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return '';
  }
  return scheme === 'http:' || scheme === 'https:' ? url : '';
}

/** The distinct, normalised image addresses of a document, in order of first appearance. */
export function extractImageUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<img\b[^>]*>/gi)) {
    for (const m of tag.matchAll(/src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi)) {
      const url = normalizeImageUrl(m[1] ?? m[2] ?? m[3]);
      if (url !== '' && !urls.includes(url)) {
        urls.push(url);
        break;
      }
    }
  }
  return urls;
}

/** Gives every picture its normalised address at full width; pictures without one are dropped. */
function layOutImages(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const img of Array.from(template.content.querySelectorAll('img'))) {
    const url = normalizeImageUrl(
      img.hasAttribute('src') ? img.getAttribute('src') : img.getAttribute('data-src'),
    );
    if (url === '') {
      img.remove();
      continue;
    }
    img.setAttribute('src', url);
    img.setAttribute('data-kestu-src', url);
    img.setAttribute('loading', 'lazy');
    img.removeAttribute('width');
    img.removeAttribute('height');
    img.removeAttribute('srcset');
  }
  return template.innerHTML;
}

/**
 * Server rich text with the mobile style sheet: pictures at full width (a tap opens the gallery),
 * links inert. Draws nothing for text that is empty after clean-up.
 */
export function KestuHtmlWidget({ html }: { html: string }): ReactNode {
  if (html.trim() === '') return null;
  const cleaned = KestuHtmlUtils.htmlParse(html);
  if (cleaned.trim() === '') return null;
  const images = extractImageUrls(cleaned);
  const body = layOutImages(cleaned);

  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const target = e.target as Element;
    if (target.closest('a')) e.preventDefault();
    const img = target.closest('img[data-kestu-src]');
    if (!img) return;
    const url = img.getAttribute('data-kestu-src') ?? '';
    const index = images.indexOf(url);
    if (index >= 0) KestuMediaUtils.previewImages(images, index);
    else KestuMediaUtils.previewImages([url], 0);
  };

  return <div className="kestu-html" onClick={onClick} dangerouslySetInnerHTML={{ __html: body }} />;
}
