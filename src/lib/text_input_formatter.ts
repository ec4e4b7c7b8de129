import { useLayoutEffect, useRef, useState, type CompositionEvent } from 'react';

/** A selection or caret in a text field; `baseOffset` is where it started, `extentOffset` where it ends. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** A range of the text; both -1 when empty. */
export interface TextRange {
  start: number;
  end: number;
}

export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

/** What a text field holds: its text, the selection and the input method's pending composition. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

/** Consulted on every edit of a field: gets the old and the proposed value, returns the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function caretOf(element: FieldElement | null, text: string): TextSelection {
  const start = element?.selectionStart ?? text.length;
  const end = element?.selectionEnd ?? start;
  return { baseOffset: start, extentOffset: end };
}

export interface FormattedTextProps {
  value: string;
  onChange: (text: string) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<FieldElement>) => void;
  onSelect: () => void;
}

/**
 * Runs text-input formatters on a controlled field (antd-mobile `Input`/`TextArea` or a native one).
 * While an input method composes, the field shows the composition and nothing is decided; the
 * committed text is then formatted as one edit against the text before the composition, so a
 * refusal drops the whole composition. `element` gives the field's DOM node, for the caret.
 */
export function useFormattedText(
  value: string,
  onChange: (text: string) => void,
  formatters: readonly TextInputFormatter[],
  element: () => FieldElement | null,
): FormattedTextProps {
  const [draft, setDraft] = useState<string | null>(null);
  const [caret, setCaret] = useState<{ at: TextSelection; seq: number } | null>(null);
  const composing = useRef(false);
  const lastSelection = useRef<TextSelection>({ baseOffset: value.length, extentOffset: value.length });

  useLayoutEffect(() => {
    const el = element();
    if (!caret || !el || document.activeElement !== el) return;
    el.setSelectionRange(caret.at.baseOffset, caret.at.extentOffset);
    lastSelection.current = caret.at;
  }, [caret, element]);

  const commit = (text: string): void => {
    const oldValue: TextEditingValue = {
      text: value,
      selection: lastSelection.current,
      composing: EMPTY_RANGE,
    };
    const proposed: TextEditingValue = { text, selection: caretOf(element(), text), composing: EMPTY_RANGE };
    const result = applyFormatters(formatters, oldValue, proposed);
    if (result.text !== value) onChange(result.text);
    if (result.text !== text) setCaret((c) => ({ at: result.selection, seq: (c?.seq ?? 0) + 1 }));
  };

  return {
    value: draft ?? value,
    onChange: (text: string) => {
      if (composing.current) setDraft(text);
      else commit(text);
    },
    onCompositionStart: () => {
      composing.current = true;
      setDraft(value);
    },
    onCompositionEnd: (e: CompositionEvent<FieldElement>) => {
      composing.current = false;
      const text = e.currentTarget.value;
      setDraft(null);
      commit(text);
    },
    onSelect: () => {
      if (composing.current) return;
      lastSelection.current = caretOf(element(), value);
    },
  };
}
