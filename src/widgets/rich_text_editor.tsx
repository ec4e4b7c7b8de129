/*
 * Builds a Tiptap editor whose owner talks to it in HTML, through a handle and callbacks. The
 * editor starts empty; an effect hands out the handle, then signals readiness, and hands out null
 * on cleanup. The toolbar runs command chains on the same editor and reads its button states back
 * from it, while edits flow out through `onChange`. Link addresses pass one scheme check, both in
 * content and in the toolbar's prompt. The callbacks go through a ref, so a new render changes
 * what is called without rebuilding the editor.
 */
import {
  mdiFormatAlignCenter,
  mdiFormatAlignJustify,
  mdiFormatAlignLeft,
  mdiFormatAlignRight,
  mdiFormatBold,
  mdiFormatIndentDecrease,
  mdiFormatIndentIncrease,
  mdiFormatItalic,
  mdiFormatListBulleted,
  mdiFormatListNumbered,
  mdiFormatUnderline,
  mdiLinkVariant,
  mdiRedo,
  mdiTableLarge,
  mdiUndo,
} from '@mdi/js';
import { Extension, type Editor } from '@tiptap/core';
import { TableKit } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Placeholder } from '@tiptap/extensions';
import { useEffect, useRef, type ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import './rich_text_editor.css';
import * as Palette from '../styles/colors';

/** The editor as its owner reaches it. */
export interface RichTextEditorHandle {
  /**
   * Replaces the whole document without firing `onChange`.
   */
  setContent(html: string): void;
  /**
   * The HTML is read at the moment of the call, not when the promise is awaited.
   */
  getHtml(): Promise<string>;
  blur(): void;
}

export interface RichTextEditorProps {
  label: string;
  placeholder: string;
  /** The editing area's fixed height, a CSS length. */
  height: string;
  /** The handle once the editor exists; null when it goes. */
  onCreated: (handle: RichTextEditorHandle | null) => void;
  /** After `onCreated`: the editor takes content now. */
  onReady: () => void;
  /**
   * Gets the full HTML after an edit, not a difference.
   */
  onChange: (html: string) => void;
  onBlur: () => void;
}

/** Link schemes the editor accepts; anything else (javascript:, data:, …) is refused. */
const LINK_SCHEMES = ['http', 'https', 'mailto'] as const;

export function isAllowedLink(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match !== null && (LINK_SCHEMES as readonly string[]).includes((match[1] ?? '').toLowerCase());
}

/**
 * The highest step the commands set; it renders as a 12em left margin.
 */
const INDENT_MAX = 6;

/**
 * Adds the two commands to Tiptap's types so that chains such as `run().indent()` compile; the
 * behaviour comes from `addCommands` below.
 */
declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    indent: {
      /** Sinks a list item, or indents the paragraph or heading one step. */
      indent: () => ReturnType;
      /** Lifts a list item, or outdents the paragraph or heading one step. */
      outdent: () => ReturnType;
    };
  }
}

/** Indent and outdent: list items sink and lift, paragraphs and headings carry an indent step. */
const Indent = Extension.create({
  name: 'indent',
  // The step is stored on the node, written out as `data-indent` and read back from there. The
  // margin is for display and is not parsed, so HTML that loses the data attribute loses its
  // indent on the next load.
  addGlobalAttributes() {
    return [
      {
        types: ['paragraph', 'heading'],
        attributes: {
          indent: {
            default: 0,
            // A missing attribute gives Number(null), which is 0; text that is no number gives
            // NaN, which `|| 0` turns into 0.
            parseHTML: (el: HTMLElement) => Number(el.getAttribute('data-indent')) || 0,
            renderHTML: (attrs: Record<string, unknown>) => {
              const step = Number(attrs.indent) || 0;
              // Step 0 adds nothing to the tag; step 2 adds a `data-indent` of "2" and a margin of
              // 4em.
              return step > 0 ? { 'data-indent': String(step), style: `margin-left: ${step * 2}em` } : {};
            },
          },
        },
      },
    ];
  },
  addCommands() {
    const shift =
      (by: number) =>
      ({ editor, commands }: { editor: Editor; commands: Editor['commands'] }) => {
        // In a list the nesting itself is the indent, so the item changes level and the paragraph
        // inside it keeps its step.
        if (editor.isActive('listItem'))
          return by > 0 ? commands.sinkListItem('listItem') : commands.liftListItem('listItem');
        const type = editor.isActive('heading') ? 'heading' : 'paragraph';
        const current = Number(editor.getAttributes(type).indent) || 0;
        const next = Math.min(INDENT_MAX, Math.max(0, current + by));
        // Returns false without touching the document at either end: from 6, indenting gives
        // min(6, 7) = 6; from 0, outdenting gives max(0, -1) = 0.
        return next !== current && commands.updateAttributes(type, { indent: next });
      };
    return { indent: () => shift(1), outdent: () => shift(-1) };
  },
});

function extensions(placeholder: string) {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      blockquote: false,
      code: false,
      codeBlock: false,
      horizontalRule: false,
      strike: false,
      link: {
        openOnClick: false,
        autolink: false,
        defaultProtocol: 'https',
        protocols: ['mailto'],
        // The extension asks this while parsing content as well, so links inside HTML set through
        // the handle meet the same rule as typed ones.
        isAllowedUri: (url) => isAllowedLink(url),
      },
    }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    TableKit.configure({ table: { resizable: false } }),
    Placeholder.configure({ placeholder }),
    Indent,
  ];
}

function ToolButton({
  label,
  icon,
  active = false,
  disabled = false,
  onTap,
}: {
  label: string;
  icon: string;
  active?: boolean;
  disabled?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`rte-tool${active ? ' is-active' : ''}`}
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      // Keeps the selection in the text while the toolbar is tapped.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <MdiIcon path={icon} size={18} color={active ? Palette.themeColor : Palette.grey3a3a3c} />
    </button>
  );
}

/**
 * The values must equal what the toolbar's selector returns as `style`: 'p', or a heading level as
 * text. Another heading level would need an entry here, in that selector and in the StarterKit
 * configuration.
 */
const STYLES = [
  ['p', '正文'],
  ['1', '标题1'],
  ['2', '标题2'],
  ['3', '标题3'],
] as const;

function Toolbar({ editor }: { editor: Editor }): ReactNode {
  // The editor object stays the same while its content changes, so passing it as a prop redraws
  // nothing; this subscription is what keeps the buttons in step with the selection.
  const state = useEditorState({
    editor,
    // 'p' stands for no active heading. When no alignment matches, `align` is '' and none of the
    // four alignment buttons lights up.
    selector: ({ editor: e }) => ({
      style: ([1, 2, 3] as const).find((level) => e.isActive('heading', { level }))?.toString() ?? 'p',
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      bullet: e.isActive('bulletList'),
      ordered: e.isActive('orderedList'),
      align:
        (['left', 'center', 'right', 'justify'] as const).find((a) => e.isActive({ textAlign: a })) ?? '',
      link: e.isActive('link'),
      canUndo: e.can().undo(),
      canRedo: e.can().redo(),
    }),
  });
  // Starts a fresh chain that first gives the focus back to the text, which the style select and
  // the link prompt take away. Nothing is applied until the caller ends the chain with `run()`.
  const run = () => editor.chain().focus();
  const insertLink = (): void => {
    const previous = String(editor.getAttributes('link').href ?? '');
    const url = window.prompt('请输入链接地址', previous);
    // Cancelling gives null and leaves the link as it was, while an emptied answer removes it
    // below.
    if (url === null) return;
    if (url.trim() === '') {
      // With the cursor merely inside a link, the range first grows to the whole link, so all of
      // it is unlinked.
      run().extendMarkRange('link').unsetLink().run();
      return;
    }
    // An address without a scheme is taken as a web address.
    const href = /^[a-z][a-z0-9+.-]*:/i.test(url.trim()) ? url.trim() : `https://${url.trim()}`;
    if (!isAllowedLink(href)) return;
    run().extendMarkRange('link').setLink({ href }).run();
  };
  return (
    <div className="rte-toolbar" role="toolbar" aria-label="格式">
      <select
        className="rte-style"
        aria-label="段落样式"
        value={state.style}
        onChange={(e) => {
          const v = e.target.value;
          if (v === 'p') run().setParagraph().run();
          else
            run()
              .setHeading({ level: Number(v) as 1 | 2 | 3 })
              .run();
        }}
      >
        {STYLES.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <ToolButton
        label="粗体"
        icon={mdiFormatBold}
        active={state.bold}
        onTap={() => run().toggleBold().run()}
      />
      <ToolButton
        label="斜体"
        icon={mdiFormatItalic}
        active={state.italic}
        onTap={() => run().toggleItalic().run()}
      />
      <ToolButton
        label="下划线"
        icon={mdiFormatUnderline}
        active={state.underline}
        onTap={() => run().toggleUnderline().run()}
      />
      <ToolButton
        label="无序列表"
        icon={mdiFormatListBulleted}
        active={state.bullet}
        onTap={() => run().toggleBulletList().run()}
      />
      <ToolButton
        label="有序列表"
        icon={mdiFormatListNumbered}
        active={state.ordered}
        onTap={() => run().toggleOrderedList().run()}
      />
      <ToolButton
        label="左对齐"
        icon={mdiFormatAlignLeft}
        active={state.align === 'left'}
        onTap={() => run().setTextAlign('left').run()}
      />
      <ToolButton
        label="居中"
        icon={mdiFormatAlignCenter}
        active={state.align === 'center'}
        onTap={() => run().setTextAlign('center').run()}
      />
      <ToolButton
        label="右对齐"
        icon={mdiFormatAlignRight}
        active={state.align === 'right'}
        onTap={() => run().setTextAlign('right').run()}
      />
      <ToolButton
        label="两端对齐"
        icon={mdiFormatAlignJustify}
        active={state.align === 'justify'}
        onTap={() => run().setTextAlign('justify').run()}
      />
      <ToolButton label="增加缩进" icon={mdiFormatIndentIncrease} onTap={() => run().indent().run()} />
      <ToolButton label="减少缩进" icon={mdiFormatIndentDecrease} onTap={() => run().outdent().run()} />
      <ToolButton label="插入链接" icon={mdiLinkVariant} active={state.link} onTap={insertLink} />
      <ToolButton
        label="插入表格"
        icon={mdiTableLarge}
        onTap={() => run().insertTable({ rows: 3, cols: 3, withHeaderRow: false }).run()}
      />
      <ToolButton label="撤销" icon={mdiUndo} disabled={!state.canUndo} onTap={() => run().undo().run()} />
      <ToolButton label="重做" icon={mdiRedo} disabled={!state.canRedo} onTap={() => run().redo().run()} />
    </div>
  );
}

/** A rich-text HTML editor with a one-line toolbar that scrolls sideways. */
export function RichTextEditor({
  label,
  placeholder,
  height,
  onCreated,
  onReady,
  onChange,
  onBlur,
}: RichTextEditorProps): ReactNode {
  // The callbacks of the latest render, so the editor made once calls the current ones.
  const callbacks = useRef({ onCreated, onReady, onChange, onBlur });
  // Without a dependency list this runs after each committed render. It stands before the effect
  // that hands out the handle, because effects run in order and that one reads the ref.
  useEffect(() => {
    callbacks.current = { onCreated, onReady, onChange, onBlur };
  });
  const editor = useEditor({
    extensions: extensions(placeholder),
    content: '',
    immediatelyRender: true,
    editorProps: { attributes: { 'aria-label': label, role: 'textbox', 'aria-multiline': 'true' } },
    onUpdate: ({ editor: e }) => callbacks.current.onChange(e.getHTML()),
    onBlur: () => callbacks.current.onBlur(),
  });
  // The owner must hold the handle before `onReady` invites it to set content. The handle is bound
  // to one editor, so a different editor repeats the sequence: null, new handle, ready.
  useEffect(() => {
    const handle: RichTextEditorHandle = {
      setContent: (html) => editor.commands.setContent(html, { emitUpdate: false }),
      getHtml: () => Promise.resolve(editor.getHTML()),
      blur: () => editor.commands.blur(),
    };
    callbacks.current.onCreated(handle);
    callbacks.current.onReady();
    // Reads the ref at cleanup, so null goes to the latest `onCreated` rather than the one from
    // when the effect ran.
    return () => callbacks.current.onCreated(null);
  }, [editor]);
  return (
    <div className="rte">
      <Toolbar editor={editor} />
      <EditorContent editor={editor} className="rte-content" style={{ height }} />
    </div>
  );
}
