import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { EnglishInputFormatter } from '../lib/english_input_formatter';
import { useFormattedText } from '../lib/text_input_formatter';

const englishOnly = [EnglishInputFormatter.englishText];

/** A one-line input that refuses every edit leaving a character other than printable ASCII. */
export function EnglishTextInput({
  id,
  className,
  value,
  onChange,
  placeholder,
  style,
}: {
  id?: string;
  className: string;
  style?: CSSProperties;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}): ReactNode {
  const ref = useRef<HTMLInputElement>(null);
  const element = useCallback(() => ref.current, []);
  const formatted = useFormattedText(value, onChange, englishOnly, element);
  return (
    <input
      ref={ref}
      id={id}
      className={className}
      style={style}
      placeholder={placeholder}
      autoComplete="off"
      enterKeyHint="done"
      value={formatted.value}
      onChange={(e) => formatted.onChange(e.target.value)}
      onCompositionStart={formatted.onCompositionStart}
      onCompositionEnd={formatted.onCompositionEnd}
      onSelect={formatted.onSelect}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}
