import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/*
 * The cover the back-end makes of a PDF: its first page drawn to a PNG. A document can ask for far
 * more than its size (a small file whose one stream inflates to hundreds of MiB), so each cover is
 * drawn in a process of its own (`pdf_cover_child.mjs`: pdfjs on a native canvas) under a memory
 * limit and a time limit; past either the process ends and the document gets no cover. The host's
 * own memory never holds the document.
 */

export interface CoverLimits {
  /** The drawing process's whole memory (resident), in bytes. */
  memoryBytes: number;
  /** The JavaScript heap of its drawing thread, in MiB. */
  heapMb: number;
  timeoutMs: number;
}

export const COVER_LIMITS: CoverLimits = {
  memoryBytes: 384 * 1024 * 1024,
  heapMb: 192,
  timeoutMs: 20_000,
};

/**
 * Why a document got no cover: its bytes are no PDF it can read, drawing its first page needs more
 * memory than the limit, or more time; or its account has as many covers drawing or waiting as it may.
 */
export type CoverFailure = 'unreadable' | 'tooLarge' | 'timedOut' | 'busy';

/** The drawing process's script, beside this module (found when a cover is first drawn). */
const childScript = (): string => fileURLToPath(new URL('./pdf_cover_child.mjs', import.meta.url));

/** Drawings at once: each may take its whole memory limit. Later ones wait their turn. */
const DRAWINGS_AT_ONCE = 2;
let drawing = 0;
const waiting: (() => void)[] = [];

/**
 * Covers one account may have drawing or waiting at once: more are refused at once ('busy'), so that
 * one account's covers never keep another's waiting longer than a few drawings.
 */
export const COVERS_PER_ACCOUNT = 2;
const covers = new Map<string, number>();

/**
 * Draws page 1 of the PDF at `pdfPath` into a PNG at `pngPath` for `account`; null when done, else
 * why not. The time limit counts from the drawing's start, not from its wait.
 */
export async function renderFirstPage(
  pdfPath: string,
  pngPath: string,
  account: string,
  limits: CoverLimits = COVER_LIMITS,
): Promise<CoverFailure | null> {
  const held = covers.get(account) ?? 0;
  if (held >= COVERS_PER_ACCOUNT) return 'busy';
  covers.set(account, held + 1);
  try {
    if (drawing >= DRAWINGS_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
    drawing += 1;
    try {
      return await drawInChild(pdfPath, pngPath, limits);
    } finally {
      drawing -= 1;
      waiting.shift()?.();
    }
  } finally {
    const left = (covers.get(account) ?? 1) - 1;
    if (left > 0) covers.set(account, left);
    else covers.delete(account);
  }
}

function drawInChild(pdfPath: string, pngPath: string, limits: CoverLimits): Promise<CoverFailure | null> {
  return new Promise((resolve) => {
    // The child's own flags only: a test runner's or a loader's are no business of its.
    const child = fork(childScript(), [], { execArgv: [], stdio: ['ignore', 'ignore', 'ignore', 'ipc'] });
    let outcome: CoverFailure | null | undefined;
    const settle = (value: CoverFailure | null) => {
      if (outcome !== undefined) return;
      outcome = value;
      clearTimeout(timer);
      child.kill('SIGKILL');
      resolve(value);
    };
    const timer = setTimeout(() => settle('timedOut'), limits.timeoutMs);
    child.once('message', (reply: { done?: boolean; failed?: CoverFailure }) =>
      settle(reply.done ? null : (reply.failed ?? 'unreadable')),
    );
    // Ended before it answered: killed by the system for its memory, or broken.
    child.once('exit', (_code, signal) => settle(signal === 'SIGKILL' ? 'tooLarge' : 'unreadable'));
    child.once('error', () => settle('unreadable'));
    child.send({ pdfPath, pngPath, memoryLimit: limits.memoryBytes, heapLimitMb: limits.heapMb });
  });
}
