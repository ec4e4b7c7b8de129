import { mdiImageBrokenVariant } from '@mdi/js';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import Markdown, { type Components, type ExtraProps, type Options } from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import remarkGfm from 'remark-gfm';
import { MarkdownBlockSplitter } from './markdown_blocks';
import { FallbackImage, MdiIcon } from './markdown_text_parts';
import { ToolCallBlock, ToolResultBlock } from './markdown_text_tools';
import './markdown_text.css';
import * as Palette from '../../../styles/colors';

/** The caller's own look of the text: it replaces the renderer's styles, tool cards and image handling. */
export interface MarkdownConfig {
  className?: string;
  style?: CSSProperties;
  /** The caller's own elements (links, images), over the plain ones. */
  components?: Components;
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

function schemeOf(url: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** The address of a link, kept only when it is http, https, mailto or tel: the text is AI output. */
export function safeLinkUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const scheme = schemeOf(url);
  return scheme && LINK_SCHEMES.has(scheme) ? url.trim() : null;
}

function safeImageUrl(url: string): string | null {
  const scheme = schemeOf(url);
  return scheme && IMAGE_SCHEMES.has(scheme) ? url.trim() : null;
}

function urlTransform(url: string, key: string): string {
  return (key === 'src' ? safeImageUrl(url) : safeLinkUrl(url)) ?? '';
}

/** A link opens outside the app (the browser, the mail or phone app), and only with a safe address. */
function SafeLink({ href, children }: ComponentProps<'a'> & ExtraProps): ReactNode {
  const url = safeLinkUrl(href);
  if (!url) return <span className="md-link md-link-blocked">{children}</span>;
  const web = schemeOf(url) === 'http:' || schemeOf(url) === 'https:';
  const onClick = (e: MouseEvent<HTMLAnchorElement>): void => {
    if (!safeLinkUrl(e.currentTarget.getAttribute('href'))) e.preventDefault();
  };
  return (
    <a
      className="md-link"
      href={url}
      onClick={onClick}
      {...(web ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
    >
      {children}
    </a>
  );
}

function MarkdownImage({ src, alt }: ComponentProps<'img'> & ExtraProps): ReactNode {
  return (
    <FallbackImage
      src={typeof src === 'string' ? src : null}
      alt={alt ?? ''}
      className="md-image"
      fallback={
        <span className="md-image-failed" role="img" aria-label="图片加载失败">
          <MdiIcon path={mdiImageBrokenVariant} size={48} color={Palette.grey9e9e9e} />
          <span>图片加载失败</span>
        </span>
      }
    />
  );
}

interface HastNode {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: HastNode[];
}

function textOfNode(node: HastNode): string {
  if (node.type === 'text') return node.value ?? '';
  return (node.children ?? []).map(textOfNode).join('');
}

/** Marks fenced "tool_call" and "tool_result" blocks (the tag in any case) and keeps them from highlighting. */
function rehypeToolBlocks() {
  const visit = (node: HastNode): void => {
    if (node.type === 'element' && node.tagName === 'pre') {
      const code = node.children?.find((c) => c.type === 'element' && c.tagName === 'code');
      const classes = code?.properties?.className;
      const lang = Array.isArray(classes)
        ? classes
            .map(String)
            .find((c) => c.startsWith('language-'))
            ?.slice('language-'.length)
            .toLowerCase()
        : undefined;
      if (code && (lang === 'tool_call' || lang === 'tool_result')) {
        node.properties = {
          ...node.properties,
          dataTool: lang,
          dataCode: textOfNode(code).replace(/\n$/, ''),
        };
        code.properties = { ...code.properties, className: ['no-highlight'] };
        return;
      }
    }
    for (const child of node.children ?? []) visit(child);
  };
  return (tree: HastNode): void => visit(tree);
}

/** The code-block hook: tool blocks become cards, every other block stays a code block. */
function CodeBlockWrapper({ node, children }: ComponentProps<'pre'> & ExtraProps): ReactNode {
  const tool = node?.properties?.dataTool;
  const code = String(node?.properties?.dataCode ?? '');
  if (tool === 'tool_call') return <ToolCallBlock code={code} />;
  if (tool === 'tool_result') return <ToolResultBlock code={code} />;
  return <pre className="md-code-block">{children}</pre>;
}

const OWN_COMPONENTS: Components = { pre: CodeBlockWrapper, a: SafeLink, img: MarkdownImage };
const PLAIN_COMPONENTS: Components = { a: SafeLink };
const REMARK_PLUGINS = [remarkGfm];
// One highlighter for every block: setting one up registers all its languages, which costs more
// than parsing a block.
const highlight = rehypeHighlight({ detect: false });
const rehypeSharedHighlight = () => highlight;
const OWN_REHYPE_PLUGINS: Options['rehypePlugins'] = [rehypeToolBlocks, rehypeSharedHighlight];

/** One top-level block, parsed and drawn again only when its text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }): ReactNode {
  return (
    <div className="md-block">
      <Markdown
        remarkPlugins={REMARK_PLUGINS}
        rehypePlugins={OWN_REHYPE_PLUGINS}
        components={OWN_COMPONENTS}
        urlTransform={urlTransform}
      >
        {text}
      </Markdown>
    </div>
  );
});

/** A group of blocks; a full group of finished blocks comes as the same array and is skipped. */
const MarkdownBlockGroup = memo(function MarkdownBlockGroup({
  blocks,
}: {
  blocks: readonly string[];
}): ReactNode {
  return blocks.map((block, i) => <MarkdownBlock key={i} text={block} />);
});

/**
 * A full group of a long text, parsed as one text: it never changes again, and one parse of a group
 * costs far less than one of each of its blocks.
 */
const JoinedBlockGroup = memo(function JoinedBlockGroup({
  blocks,
}: {
  blocks: readonly string[];
}): ReactNode {
  return <MarkdownBlock text={blocks.join('\n\n')} />;
});

/** Texts up to this length are drawn at once when they first show; longer ones a few groups a frame. */
const EAGER_LENGTH = 10_000;
/** The share of a frame that drawing more groups of a long text may take, in milliseconds. */
const FRAME_BUDGET_MS = 8;
/** The most groups one frame adds, whatever they cost. */
const MAX_GROUPS_PER_FRAME = 64;
const NO_GROUPS: readonly (readonly string[])[] = [];

const now = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * How many of `count` groups to draw: all of a short text at once; past that, as many more than the
 * last frame showed as the frame's budget holds (measured on the groups drawn before), the rest in
 * the frames that follow (each step drawn at a lower priority than input). A text that comes or
 * grows by a great deal at once then never holds the page up for much longer than a frame, and one
 * that grows a little shows it at once.
 */
function useGroupsShown(count: number, eager: boolean): number {
  // `base` groups were on screen; the next frame adds up to `size` more.
  const [{ base, size }, setStep] = useState(() => ({ base: eager ? count : 0, size: 1 }));
  const measure = useRef({ nextSize: 1, startedAt: 0, from: 0 });
  const shown = Math.min(count, base + size);
  // Everything is on screen: the next growth counts from here.
  if (shown === count && base !== count) setStep({ base: count, size });
  useLayoutEffect(() => {
    // What the groups just drawn cost sets how many the next frame draws.
    const m = measure.current;
    const added = shown - m.from;
    if (m.startedAt > 0 && added > 0) {
      const perGroup = Math.max(0.01, (now() - m.startedAt) / added);
      m.nextSize = Math.max(1, Math.min(MAX_GROUPS_PER_FRAME, Math.floor(FRAME_BUDGET_MS / perGroup)));
    }
    m.startedAt = 0;
  }, [shown]);
  useEffect(() => {
    if (shown === count) return;
    const next = (): void => {
      const m = measure.current;
      m.startedAt = now();
      m.from = shown;
      startTransition(() => setStep({ base: shown, size: m.nextSize }));
    };
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(next, 16);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [shown, count]);
  return shown;
}

/**
 * Draws a Markdown text (AI answers, note summaries) in the app's styles; fenced "tool_call" and
 * "tool_result" blocks become the chips and cards of the AI tools. Raw HTML in the text is never
 * rendered. With a `config` the caller's styles replace the renderer's own, and tool blocks stay
 * ordinary code blocks.
 *
 * The text is drawn block by block (`MarkdownBlockSplitter`, a huge paragraph in pieces): while it
 * grows at its end, as a streamed answer does, only its last block is parsed again, and a long text
 * shows its blocks a few groups a frame (`useGroupsShown`), each full group parsed as one text. `streaming` puts the block cursor "▊"
 * after the last block.
 */
export function MarkdownText({
  data,
  config,
  streaming = false,
}: {
  data: string;
  config?: MarkdownConfig;
  streaming?: boolean;
}): ReactNode {
  // One splitter per drawn text: a text that grows is read only where it is new.
  const [splitter] = useState(() => new MarkdownBlockSplitter());
  const groups = useMemo(() => (config ? NO_GROUPS : splitter.groups(data)), [config, splitter, data]);
  const long = data.length > EAGER_LENGTH;
  const shown = groups.slice(0, useGroupsShown(groups.length, !long));
  if (config) {
    return (
      <div
        className={['markdown-text-plain', config.className].filter(Boolean).join(' ')}
        style={config.style}
      >
        <Markdown
          remarkPlugins={REMARK_PLUGINS}
          components={config.components ? { ...PLAIN_COMPONENTS, ...config.components } : PLAIN_COMPONENTS}
          urlTransform={urlTransform}
        >
          {data}
        </Markdown>
      </div>
    );
  }
  return (
    <div className={streaming ? 'markdown-text markdown-streaming' : 'markdown-text'}>
      {shown.map((group, i) =>
        // A long text's full groups are final: each is parsed as one. The last group, which a
        // streaming answer still extends, is drawn block by block.
        long && i < groups.length - 1 ? (
          <JoinedBlockGroup key={i} blocks={group} />
        ) : (
          <MarkdownBlockGroup key={i} blocks={group} />
        ),
      )}
    </div>
  );
}
