/*
 * Edits a remark whose text lives in the caller's controller; nothing is saved here. Typing passes
 * through the length formatter on its way to that controller, and the counter reads the
 * controller's text back, so it shows what was accepted.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { GraphemeLengthFormatter, graphemeCount } from '../../../utils/grapheme_length_formatter';
import { useFormattedText } from '../../../lib/text_input_formatter';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import './card_remark_field.css';

export const REMARK_MAX_LENGTH = 50;
/**
 * Built once for the module, so renders share the same array and formatter.
 */
const formatters = [new GraphemeLengthFormatter(REMARK_MAX_LENGTH)];

/** The content of the remark dialog: its title over a borderless field of up to three lines with a counter. */
export const CardRemarkField = observer(function CardRemarkField({
  editor,
}: {
  editor: TextEditingController;
}): ReactNode {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Reads the ref when called, since it is null until the textarea is mounted; the empty
  // dependency list keeps the function's identity stable between renders.
  const element = useCallback(() => ref.current, []);
  const field = useFormattedText(editor.text, (t) => editor.setText(t), formatters, element);
  return (
    <div className="card-remark">
      <div className="card-remark__title">编辑备注</div>
      <textarea
        ref={ref}
        className="card-remark__input"
        aria-label="备注"
        placeholder="请输入备注"
        rows={3}
        enterKeyHint="enter"
        autoFocus
        value={field.value}
        onChange={(e) => field.onChange(e.target.value)}
        onCompositionStart={field.onCompositionStart}
        onCompositionEnd={field.onCompositionEnd}
        onSelect={field.onSelect}
      />
      <div
        className="card-remark__count"
        aria-live="polite"
      >{`${graphemeCount(editor.text)}/${REMARK_MAX_LENGTH}`}</div>
    </div>
  );
});
