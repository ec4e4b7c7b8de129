import { useId, type ReactNode } from 'react';

/** What a control named by words of its own around what it shows puts on itself and beside itself. */
export interface ComposedName {
  /** For the control: its id, and its name as the words before, its own content, the words after. */
  controlProps: { id: string; 'aria-labelledby': string };
  /** The words, drawn nowhere; placed beside the control (inside it, its content would hold them twice). */
  words: ReactNode;
}

/**
 * Names a control by what it shows with a few words around it that are not drawn on it: a field's
 * label before its chosen value ("币种 USD"), what a tap opens after the person shown ("… 对方名片").
 * The content itself stays part of the name, so a screen reader says what a sighted user sees.
 */
export function useComposedName({ before, after }: { before?: string; after?: string }): ComposedName {
  const id = useId();
  const beforeId = `${id}-before`;
  const afterId = `${id}-after`;
  const ids = [before ? beforeId : null, id, after ? afterId : null].filter((part) => part !== null);
  return {
    controlProps: { id, 'aria-labelledby': ids.join(' ') },
    words: (
      <>
        {before && (
          <span id={beforeId} hidden>
            {before}
          </span>
        )}
        {after && (
          <span id={afterId} hidden>
            {after}
          </span>
        )}
      </>
    ),
  };
}
