import { mdiCloseCircle, mdiMagnify } from '@mdi/js';
import type { KeyboardEvent, ReactNode } from 'react';
import { IconButton } from './icon_button';
import { MdiIcon } from '../feedback/mdi_icon';
import * as Palette from '../styles/colors';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** The field's name for assistive technology; the placeholder when absent. */
  label?: string;
  /** The caller's classes of the box, the input and the clear button: the field draws nothing of its own. */
  className?: string;
  inputClassName?: string;
  clearClassName?: string;
  /** The magnifier's size, in logical pixels. */
  iconSize?: number;
  /** Whether the clear button shows (it never shows without `onClear`). */
  showClear?: boolean;
  onClear?: () => void;
  /** The clear button's label; "清除" when absent. */
  clearLabel?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** Enter: the keyboard closes, then this runs. */
  onSubmit?: () => void;
  autoFocus?: boolean;
}

/** A search box: the magnifier, the search input and, while there is something to clear, its clear button. */
export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  className,
  inputClassName,
  clearClassName,
  iconSize = 20,
  showClear = value !== '',
  onClear,
  clearLabel = '清除',
  onKeyDown,
  onSubmit,
  autoFocus,
}: SearchFieldProps): ReactNode {
  return (
    <div className={className}>
      <MdiIcon path={mdiMagnify} size={iconSize} color={Palette.textColorHint} />
      <input
        className={inputClassName}
        type="search"
        enterKeyHint="search"
        aria-label={label ?? placeholder}
        placeholder={placeholder}
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          onKeyDown?.(e);
          if (onSubmit && e.key === 'Enter') {
            e.currentTarget.blur();
            onSubmit();
          }
        }}
      />
      {showClear && onClear && (
        <IconButton
          className={clearClassName}
          label={clearLabel}
          icon={mdiCloseCircle}
          size={18}
          color={Palette.greyBbb}
          onTap={onClear}
        />
      )}
    </div>
  );
}
