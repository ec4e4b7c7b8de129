import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { wu } from '../../../kit/scale';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

export interface AccountFieldProps {
  label: string;
  field: TextEditingController;
  placeholder: string;
  inputMode?: 'text' | 'email';
  /** A password field: dots while `hidden`, and an eye button that calls `onToggleHidden`. */
  secret?: { hidden: boolean; onToggleHidden: () => void };
}

/** A labelled single-line input of the account pages. */
export const AccountField = observer(function AccountField({
  label,
  field,
  placeholder,
  inputMode = 'text',
  secret,
}: AccountFieldProps) {
  const id = useId();
  const hidden = secret?.hidden ?? false;
  return (
    <div className="account-field" style={{ gap: wu(16) }}>
      <label htmlFor={id} className="account-field-label" style={{ fontSize: wu(28) }}>
        {label}
      </label>
      <div className="account-field-box" style={{ padding: `0 ${wu(24)}`, minHeight: wu(88) }}>
        <input
          id={id}
          className="account-field-input"
          style={{ fontSize: wu(28) }}
          type={hidden ? 'password' : inputMode === 'email' ? 'email' : 'text'}
          inputMode={inputMode}
          placeholder={placeholder}
          autoComplete="off"
          // Hidden text is typed as it is: no automatic replacements of dashes and quotes.
          autoCorrect={hidden ? 'off' : undefined}
          autoCapitalize={hidden ? 'off' : undefined}
          spellCheck={hidden ? false : undefined}
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
        />
        {secret && (
          <IconButton
            className="account-field-eye"
            label={hidden ? `显示${label}` : `隐藏${label}`}
            pressed={!hidden}
            onTap={secret.onToggleHidden}
            icon={hidden ? mdiEyeOffOutline : mdiEyeOutline}
            size={wu(40)}
            color={Palette.blue86909c}
          />
        )}
      </div>
    </div>
  );
});
