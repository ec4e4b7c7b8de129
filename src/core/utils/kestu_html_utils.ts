import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { LoggerService } from '../services/logger_service';

const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  nbsp: ' ',
  amp: '&',
  quot: '"',
};

/** Declarations the renderer cannot handle: a font property name, its value, an optional ";". */
const UNSUPPORTED_CSS_PROPERTY =
  '(?:(?:-(?:webkit|moz|ms)-)?font-feature-settings|font-variant(?:-[a-z-]+)?|font-language-override)';
const CSS_VALUE = `[^;}"']*(?:(?:"[^"]*"|'[^']*')[^;}"']*)?`;

const INDENT = 'text-indent:2em';

/** What may stand after the closing quote of an attribute value inside a tag. */
const AFTER_ATTRIBUTE_VALUE = /^(?:\s*\/?>|\s+[^\s"'=<>/]+(?:\s*=|\s*\/?>|\s))/;

/**
 * Server HTML is untrusted: scripts, event handlers, embedded frames, forms, style elements and
 * `javascript:` or `data:` addresses never reach the page. Inline `style` and the styling tags stay.
 */
const SANITIZE_CONFIG: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  ALLOW_DATA_ATTR: true,
};

const URI_ATTRIBUTES = ['href', 'src', 'data-src', 'xlink:href', 'poster', 'background', 'srcset'];
const UNSAFE_URI = /^(?:javascript|vbscript|data):/i;

/** Browsers ignore blanks and control characters inside an address's scheme, so the test does too. */
function withoutControlCharacters(value: string): string {
  return Array.from(value)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join('');
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URI_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && UNSAFE_URI.test(withoutControlCharacters(value))) node.removeAttribute(name);
    }
  });
  purifier = p;
  return p;
}

/** Rewrites every tag's double-quoted style value with `rewrite`, finding where values that hold quotes end. */
function rewriteStyleValues(html: string, rewrite: (value: string) => string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => {
    let out = '';
    let rest = tag;
    const start = /(?<![\w-])style\s*=\s*"/i;
    for (let m = start.exec(rest); m; m = start.exec(rest)) {
      const valueStart = m.index + m[0].length;
      let end = -1;
      for (let j = rest.indexOf('"', valueStart); j >= 0; j = rest.indexOf('"', j + 1)) {
        if (AFTER_ATTRIBUTE_VALUE.test(rest.slice(j + 1))) {
          end = j;
          break;
        }
      }
      if (end < 0) end = rest.lastIndexOf('"');
      if (end < valueStart) break;
      out += rest.slice(0, valueStart) + rewrite(rest.slice(valueStart, end)) + '"';
      rest = rest.slice(end + 1);
    }
    return out + rest;
  });
}

/** The clean-up of server rich text before it is drawn. */
export class KestuHtmlUtils {
  /** Cleaned and sanitised text for `KestuHtmlWidget`. */
  static htmlParse(text: string): string {
    return KestuHtmlUtils.cleanUp(text, (t) => KestuHtmlUtils.formatQuoteInStyle(t));
  }

  /** Cleaned and sanitised text with first-line indentation of paragraphs (the policy page). */
  static htmlParseOwn(text: string): string {
    return KestuHtmlUtils.cleanUp(text, (t) =>
      KestuHtmlUtils.formatQuoteInStyle(KestuHtmlUtils.formatPStyle(t)),
    );
  }

  /** Decodes &lt; &gt; &nbsp; &amp; &quot; in one left-to-right pass (any letter case). */
  static escape2Html(text: string): string {
    if (text === '') return text;
    return text.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()] ?? '');
  }

  /** Deletes the font-feature-settings, font-variant… and font-language-override declarations. */
  static sanitizeUnsupportedCss(text: string): string {
    if (text === '') return text;
    const declaration = new RegExp(`${UNSUPPORTED_CSS_PROPERTY}\\s*:\\s*${CSS_VALUE};?`, 'gi');
    return text.replace(declaration, '');
  }

  /** Paragraph indentation of policy texts. */
  static formatPStyle(text: string): string {
    if (text === '') return text;
    let out = text.split('line-height: 1.8').join('');
    out = out.replace(/<p[^>]*style[^>]*>/gi, (tag) =>
      tag.replace(/((?<![\w-])style\s*=\s*"[^"]*)"/gi, `$1;${INDENT};"`),
    );
    out = out.replace(
      /<p\b(?![^>]*\bstyle\b=)[^>]*>/gi,
      (tag) => `${tag.slice(0, 2)} style="${INDENT}"${tag.slice(2)}`,
    );
    return out;
  }

  /** Turns double quotes inside double-quoted style values into single quotes. */
  static formatQuoteInStyle(text: string): string {
    if (text === '') return text;
    return rewriteStyleValues(text, (value) => value.replace(/"/g, "'"));
  }

  /** Makes untrusted HTML safe to put into the page. */
  static sanitize(html: string): string {
    if (html.trim() === '') return '';
    return getPurifier().sanitize(html, SANITIZE_CONFIG);
  }

  private static cleanUp(text: string, finish: (text: string) => string): string {
    const base = KestuHtmlUtils.sanitizeUnsupportedCss(KestuHtmlUtils.escape2Html(text));
    let cleaned: string;
    try {
      cleaned = finish(base);
    } catch (error) {
      LoggerService.d(`HTML 处理失败: ${String(error)}`);
      cleaned = base;
    }
    return KestuHtmlUtils.sanitize(cleaned);
  }
}
