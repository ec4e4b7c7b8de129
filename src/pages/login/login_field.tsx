import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../widgets/select/text_editing_controller';

export interface LoginFieldProps {
  id: string;
  label: string;
  field: TextEditingController;
  placeholder: string;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  /** Keeps only what the field accepts (digits, say). */
  filter?: (text: string) => string;
  maxLength?: number;
  end?: ReactNode;
  labelEnd?: ReactNode;
}

/** A labelled input of the sign-in and registration cards. */
export const LoginField = observer(function LoginField(props: LoginFieldProps) {
  return (
    <div className="login-field">
      <div className="login-field__label-row">
        <label htmlFor={props.id} className="login-field__label">
          {props.label}
        </label>
        {props.labelEnd}
      </div>
      <div className="login-field__box">
        <input
          id={props.id}
          className="login-field__input"
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          maxLength={props.maxLength}
          placeholder={props.placeholder}
          autoComplete="off"
          value={props.field.text}
          onChange={(e) => props.field.setText(props.filter ? props.filter(e.target.value) : e.target.value)}
        />
        {props.end}
      </div>
    </div>
  );
});
