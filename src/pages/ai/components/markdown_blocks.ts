/**
 * Splits a Markdown text into its top-level blocks: runs of lines between blank lines, a fenced code
 * block (a tool block among them) always one block of its own, and the last block, which a streaming
 * text may still extend (an unclosed fence is that block). A run longer than `MAX_PIECE_LENGTH` comes
 * as several blocks (`blockPieces`). Fed a text that grows at its end, it only
 * reads what is new, so a whole stream costs time linear in its length.
 */
/** How many blocks a view draws as one group. */
export const GROUP_SIZE = 16;

export class MarkdownBlockSplitter {
  private text = '';
  private finished: string[] = [];
  /** Where the last block begins. */
  private openStart = 0;
  /** How far whole lines have been read. */
  private scanned = 0;
  /** The fence the last block is inside: its character and length. */
  private fence: { char: string; length: number } | null = null;
  /** The finished blocks in full groups, each the same array from one update to the next. */
  private fullGroups: string[][] = [];

  /** The blocks of `text`: every block but the last is final. */
  update(text: string): readonly string[] {
    if (!text.startsWith(this.text)) this.restart();
    this.text = text;
    this.scan();
    const open = text.slice(this.openStart).replace(/\s+$/, '');
    return open === '' ? this.finished : [...this.finished, ...blockPieces(open)];
  }

  /**
   * The blocks of `text` in groups of `GROUP_SIZE`: a full group of finished blocks is the same array
   * in every later answer, so a view can skip it by identity; the last group holds the rest.
   */
  groups(text: string): readonly (readonly string[])[] {
    const blocks = this.update(text);
    while ((this.fullGroups.length + 1) * GROUP_SIZE <= this.finished.length) {
      const start = this.fullGroups.length * GROUP_SIZE;
      this.fullGroups.push(this.finished.slice(start, start + GROUP_SIZE));
    }
    const rest = blocks.slice(this.fullGroups.length * GROUP_SIZE);
    return rest.length > 0 ? [...this.fullGroups, rest] : this.fullGroups;
  }

  private restart(): void {
    this.fullGroups = [];
    this.finished = [];
    this.openStart = 0;
    this.scanned = 0;
    this.fence = null;
  }

  private close(end: number): void {
    const block = this.text.slice(this.openStart, end).replace(/\s+$/, '');
    if (block.trim() !== '') this.finished.push(...blockPieces(block));
    this.openStart = end;
  }

  private scan(): void {
    const text = this.text;
    for (;;) {
      const lineEnd = text.indexOf('\n', this.scanned);
      if (lineEnd < 0) return;
      const start = this.scanned;
      const line = text.slice(start, lineEnd);
      this.scanned = lineEnd + 1;
      if (this.fence) {
        if (closesFence(line, this.fence)) {
          this.fence = null;
          this.close(this.scanned);
        }
        continue;
      }
      if (line.trim() === '') {
        if (text.slice(this.openStart, start).trim() !== '') this.close(start);
        this.openStart = this.scanned;
        continue;
      }
      const opened = opensFence(line);
      if (opened) {
        // A fence interrupts a paragraph: what came before it is a block of its own.
        if (text.slice(this.openStart, start).trim() !== '') this.close(start);
        else this.openStart = start;
        this.fence = opened;
      }
    }
  }
}

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;

function opensFence(line: string): { char: string; length: number } | null {
  const match = FENCE_OPEN.exec(line);
  const marks = match?.[1];
  if (!marks) return null;
  // A backtick fence's info text holds no backtick.
  if (marks[0] === '`' && line.slice(line.indexOf(marks) + marks.length).includes('`')) return null;
  return { char: marks[0] as string, length: marks.length };
}

function closesFence(line: string, fence: { char: string; length: number }): boolean {
  const match = /^ {0,3}(`{3,}|~{3,})\s*$/.exec(line);
  const marks = match?.[1];
  return !!marks && marks[0] === fence.char && marks.length >= fence.length;
}

/** The longest piece of a block that is parsed as one, in characters. */
export const MAX_PIECE_LENGTH = 1_000;

/**
 * A block cut into the pieces it is parsed and drawn as: itself when it is short or a fenced block;
 * otherwise pieces of at most `MAX_PIECE_LENGTH` characters, ending at a line break where there is
 * one and never inside a character. A huge paragraph then costs many small parses, never one long one.
 */
export function blockPieces(block: string): readonly string[] {
  if (block.length <= MAX_PIECE_LENGTH || opensFence(block.split('\n', 1)[0] ?? '')) {
    return [block];
  }
  const pieces: string[] = [];
  let start = 0;
  while (block.length - start > MAX_PIECE_LENGTH) {
    let end = block.lastIndexOf('\n', start + MAX_PIECE_LENGTH);
    if (end <= start) {
      end = start + MAX_PIECE_LENGTH;
      if (/[\uD800-\uDBFF]/.test(block[end - 1] ?? '')) end -= 1;
    }
    pieces.push(block.slice(start, end));
    start = block[end] === '\n' ? end + 1 : end;
  }
  pieces.push(block.slice(start));
  return pieces;
}

/** The blocks of a whole text. */
export function markdownBlocks(text: string): readonly string[] {
  return new MarkdownBlockSplitter().update(text);
}
