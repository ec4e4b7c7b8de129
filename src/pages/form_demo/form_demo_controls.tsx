/*
 * Draws the form demo's controls, from text inputs and dropdowns to ratings, a stepper and
 * sliders. The form values live outside these components: an observer reads them from the
 * controller, an editor or its props while rendering, and a user action goes back through a
 * controller call or a callback. A MobX change to something read then redraws the control. Small
 * plain helpers such as Dropdown, ChoiceChip and Stars receive ready values from an observer
 * parent, so the observable reads stay in the parent's render. Labeled supplies the shared layout
 * of caption, optional trailing element and control.
 */
import {
  mdiCheck,
  mdiChevronRight,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiMinus,
  mdiPlus,
  mdiStar,
  mdiStarOutline,
} from '@mdi/js';
import { Input, Slider, Switch, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { TextEditingController } from '../../widgets/select/text_editing_controller';
import type { FormDemoController, FormField } from './form_demo_controller';
import {
  CITY_OPTIONS,
  GENDER_OPTIONS,
  HOBBY_OPTIONS,
  MAX_QUANTITY,
  MIN_QUANTITY,
  PALETTE,
  PRIORITY_COLORS,
  PRIORITY_OPTIONS,
  PROVINCES,
  TAG_OPTIONS,
} from './form_demo_data';
import { IconButton } from '../../widgets/icon_button';
import * as Palette from '../../styles/colors';

/**
 * Also the fill of a chosen priority box whose text has no entry in PRIORITY_COLORS.
 */
export const ACCENT = Palette.blue1890ff;

/** A white rounded card with an accent bar, its title and its controls. */
export function FormSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // A section element counts as a landmark for screen readers once it has a name, which the
  // aria-label gives it.
  return (
    <section className="fd-section" aria-label={title}>
      <h2 className="fd-section-title">
        <span className="fd-section-bar" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A label above its control. */
export function Labeled({
  label,
  htmlFor,
  trailing,
  children,
}: {
  label: string;
  /**
   * Left out by groups of buttons and by sliders, which carry their own aria-label. Where it is
   * given, it must equal the id of the control inside children, or clicking the caption will not
   * focus that control.
   */
  htmlFor?: string;
  trailing?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="fd-field">
      <div className="fd-label-row">
        <label className="fd-label" htmlFor={htmlFor}>
          {label}
        </label>
        {trailing}
      </div>
      {children}
    </div>
  );
}

/** A row that opens a picker: icon, text, arrow. */
export function PickerRow({
  icon,
  text,
  placeholder,
  label,
  onTap,
}: {
  icon: string;
  text: string;
  /** The text is drawn in grey. */
  placeholder?: boolean;
  /**
   * Read out by screen readers in place of the visible text, because an aria-label overrides a
   * button's content. A picked value shown in text is therefore not announced unless the caller
   * puts it in here too.
   */
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="fd-picker-row" aria-label={label} onClick={onTap}>
      <MdiIcon path={icon} size={20} color={Palette.textColorHint} />
      <span className={`fd-picker-text${placeholder ? ' is-placeholder' : ''}`}>{text}</span>
      <MdiIcon path={mdiChevronRight} size={20} color={Palette.greyBbb} />
    </button>
  );
}

/**
 * Renders nothing for undefined and also for an empty string, so a field without a message takes
 * up no space. The alert role makes screen readers announce a message when it appears.
 */
function FieldError({ message }: { message: string | undefined }): ReactNode {
  return message ? (
    <div className="fd-error" role="alert">
      {message}
    </div>
  ) : null;
}

export interface TextFieldProps {
  controller: FormDemoController;
  /**
   * Selects both the editor and the error message in the controller, so text and validation result
   * belong to the same field.
   */
  field: FormField;
  label: string;
  hint: string;
  icon: string;
  inputMode?: 'email' | 'tel' | 'url' | 'text';
  type?: string;
  /**
   * Drawn inside the input box after the text, unlike the trailing of Labeled, which sits beside
   * the caption.
   */
  trailing?: ReactNode;
}

/** A validated one-line text input with a leading icon; its message shows below it. */
export const TextFieldWidget = observer(function TextFieldWidget({
  controller,
  field,
  label,
  hint,
  icon,
  inputMode,
  type,
  trailing,
}: TextFieldProps) {
  // Generated per instance, so the caption stays tied to its own input even when the same field is
  // drawn twice on a page.
  const id = useId();
  const editor = controller.editorOf(field);
  // Read during render so that a change of this message redraws the field. It drives three things
  // together: the box's error class, aria-invalid (left off when there is no error) and the text
  // below.
  const error = controller.fieldErrors[field];
  return (
    <Labeled label={label} htmlFor={id}>
      <div className={`fd-input-box${error ? ' has-error' : ''}`}>
        <MdiIcon path={icon} size={20} color={Palette.textColorHint} />
        <Input
          id={id}
          className="fd-input"
          placeholder={hint}
          value={editor.text}
          onChange={(t) => editor.setText(t)}
          inputMode={inputMode}
          type={type}
          aria-invalid={error ? true : undefined}
        />
        {trailing}
      </div>
      <FieldError message={error} />
    </Labeled>
  );
});

/**
 * Wraps TextFieldWidget and switches the input type between text and password; the typed text
 * stays in the same editor, so toggling loses nothing. The eye icon shows the present state, open
 * while the password is visible, whereas the button's label names what a tap will do.
 */
export const PasswordField = observer(function PasswordField({
  controller,
  icon,
}: {
  controller: FormDemoController;
  icon: string;
}) {
  const visible = controller.passwordVisible;
  return (
    <TextFieldWidget
      controller={controller}
      field="password"
      label="密码"
      hint="请输入密码（至少6位）"
      icon={icon}
      type={visible ? 'text' : 'password'}
      trailing={
        <IconButton
          className="fd-icon-button"
          label={visible ? '隐藏密码' : '显示密码'}
          onTap={() => controller.togglePasswordVisibility()}
          icon={visible ? mdiEyeOutline : mdiEyeOffOutline}
          size={20}
          color={Palette.textColorHint}
        />
      }
    />
  );
});

/**
 * Takes the editor directly instead of a controller and a field name, so no error is looked up or
 * shown here. The one limit is the input's own maximum of 200 characters, shown by the running
 * count.
 */
export const MultilineField = observer(function MultilineField({
  editor,
}: {
  editor: TextEditingController;
}) {
  const id = useId();
  return (
    <Labeled label="个人简介" htmlFor={id}>
      <div className="fd-input-box is-multiline">
        <TextArea
          id={id}
          rows={4}
          maxLength={200}
          showCount
          placeholder="请输入个人简介..."
          value={editor.text}
          onChange={(t) => editor.setText(t)}
        />
      </div>
    </Labeled>
  );
});

/**
 * A native select over plain strings, where the option text is at once key, value and caption, so
 * options must not repeat. A null value is mapped to the empty string and matched by a blank
 * disabled option. Without that option the browser would display the first entry as if chosen, and
 * picking it would fire no change. Once a value is set the blank entry disappears, so the user
 * cannot go back to none.
 */
function Dropdown({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | null;
  options: readonly string[];
  onChange: (value: string) => void;
}): ReactNode {
  const id = useId();
  return (
    <Labeled label={label} htmlFor={id}>
      <select id={id} className="fd-select" value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
        {value === null && <option value="" disabled />}
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </Labeled>
  );
}

export const DropdownField = observer(function DropdownField({
  controller,
}: {
  controller: FormDemoController;
}) {
  return (
    <Dropdown
      label="所在城市"
      value={controller.city}
      options={CITY_OPTIONS}
      onChange={(v) => controller.set('city', v)}
    />
  );
});

/** The province, city and district dropdowns; a higher level resets the lower ones. */
export const AddressSelector = observer(function AddressSelector({
  controller,
}: {
  controller: FormDemoController;
}) {
  // The lists for the lower levels are recomputed in this render from the controller's current
  // choice, so changing the province swaps the city options at once. Province and city go through
  // their own update methods because they affect the levels below; the district has nothing under
  // it and is written with the plain setter.
  return (
    <>
      <Dropdown
        label="省份"
        value={controller.province}
        options={PROVINCES}
        onChange={(v) => controller.updateProvince(v)}
      />
      <Dropdown
        label="城市"
        value={controller.city2}
        options={controller.citiesOfProvince()}
        onChange={(v) => controller.updateCity2(v)}
      />
      <Dropdown
        label="区县"
        value={controller.district}
        options={controller.districtsOfCity()}
        onChange={(v) => controller.set('district', v)}
      />
    </>
  );
});

function ChoiceChip({
  label,
  selected,
  onTap,
  role,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Sets both the announced role and the shape class of the mark, is-radio or is-checkbox. The
   * tick icon is drawn for a selected checkbox alone; a selected radio relies on its styling.
   */
  role: 'radio' | 'checkbox';
}): ReactNode {
  return (
    <button
      type="button"
      role={role}
      aria-checked={selected}
      className={`fd-choice${selected ? ' is-selected' : ''}`}
      onClick={onTap}
    >
      <span className={`fd-choice-mark is-${role}`}>
        {selected && role === 'checkbox' && <MdiIcon path={mdiCheck} size={12} color={Palette.white} />}
      </span>
      {label}
    </button>
  );
}

/**
 * Selection is an exact text comparison with the controller's gender. Tapping the chosen chip
 * writes the same value again, so a choice can be replaced but not cleared here.
 */
export const RadioGroup = observer(function RadioGroup({ controller }: { controller: FormDemoController }) {
  return (
    <Labeled label="性别">
      <div className="fd-chip-row" role="radiogroup" aria-label="性别">
        {GENDER_OPTIONS.map((g) => (
          <ChoiceChip
            key={g}
            role="radio"
            label={g}
            selected={controller.gender === g}
            onTap={() => controller.set('gender', g)}
          />
        ))}
      </div>
    </Labeled>
  );
});

/**
 * Several chips can be selected at once, as each looks for its own text in selectedHobbies. A tap
 * passes that text to toggleHobby, which leaves the decision to add or remove to the controller.
 */
export const CheckboxGroup = observer(function CheckboxGroup({
  controller,
}: {
  controller: FormDemoController;
}) {
  return (
    <Labeled label="兴趣爱好">
      <div className="fd-chip-row" role="group" aria-label="兴趣爱好">
        {HOBBY_OPTIONS.map((h) => (
          <ChoiceChip
            key={h}
            role="checkbox"
            label={h}
            selected={controller.selectedHobbies.includes(h)}
            onTap={() => controller.toggleHobby(h)}
          />
        ))}
      </div>
    </Labeled>
  );
});

export const PrioritySelector = observer(function PrioritySelector({
  controller,
}: {
  controller: FormDemoController;
}) {
  return (
    <Labeled label="优先级">
      <div className="fd-priority-row" role="radiogroup" aria-label="优先级">
        {PRIORITY_OPTIONS.map((p) => {
          const selected = controller.priority === p;
          // The fallback covers an option added without a colour. The colour is applied inline for
          // the chosen box alone; the others get no inline style and keep the stylesheet's look.
          const color = PRIORITY_COLORS[p] ?? ACCENT;
          return (
            <button
              key={p}
              type="button"
              role="radio"
              aria-checked={selected}
              className="fd-priority"
              style={selected ? { background: color, borderColor: color, color: Palette.white } : undefined}
              onClick={() => controller.set('priority', p)}
            >
              {p}
            </button>
          );
        })}
      </div>
    </Labeled>
  );
});

/**
 * Draws five stars and has two modes: with onTap they are buttons, without it plain spans that
 * cannot be focused or pressed. The callback receives the zero-based index, not the rating.
 */
function Stars({
  rating,
  size,
  onTap,
}: {
  rating: number;
  size: number;
  onTap?: (i: number) => void;
}): ReactNode {
  return (
    <div className="fd-stars">
      {[0, 1, 2, 3, 4].map((i) => {
        // Star i is filled as soon as the rating passes i, so fractions round up to a whole star:
        // 3 fills indexes 0 to 2, and 3.5 fills index 3 as well, giving four stars.
        const filled = rating > i;
        const icon = (
          <MdiIcon
            path={filled ? mdiStar : mdiStarOutline}
            size={size}
            color={filled ? Palette.amberFfc107 : Palette.greyCcc}
          />
        );
        return onTap ? (
          <button
            key={i}
            type="button"
            className="fd-star"
            aria-label={`${i + 1}星`}
            aria-pressed={filled}
            onClick={() => onTap(i)}
          >
            {icon}
          </button>
        ) : (
          <span key={i} data-filled={filled}>
            {icon}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Adds one to the tapped index, so the third star, index 2, stores a rating of 3. The lowest
 * rating a tap can set is 1.
 */
export const StarRating = observer(function StarRating({ controller }: { controller: FormDemoController }) {
  return (
    <Labeled label="服务评分">
      <div role="group" aria-label="服务评分">
        <Stars
          rating={controller.serviceRating}
          size={32}
          onTap={(i) => controller.set('serviceRating', i + 1)}
        />
      </div>
    </Labeled>
  );
});

export const ProductRating = observer(function ProductRating({
  controller,
}: {
  controller: FormDemoController;
}) {
  // Feeds the small read-only stars, the number and the slider, so the three agree. The slider
  // moves in halves from 0 to 5, and toFixed keeps one decimal, showing 4 as 4.0. The cast in
  // onChange holds because a Slider without range mode reports a single number rather than a pair.
  const rating = controller.productRating;
  return (
    <Labeled
      label="产品评分"
      trailing={
        <span className="fd-rating-summary" data-testid="product-rating">
          <Stars rating={rating} size={16} />
          <span className="fd-rating-value">{rating.toFixed(1)}</span>
        </span>
      }
    >
      <Slider
        min={0}
        max={5}
        step={0.5}
        value={rating}
        onChange={(v) => controller.set('productRating', v as number)}
        aria-label="产品评分"
      />
    </Labeled>
  );
});

export const TagSelector = observer(function TagSelector({ controller }: { controller: FormDemoController }) {
  return (
    <Labeled label="职位标签">
      <div className="fd-chip-row" role="group" aria-label="职位标签">
        {TAG_OPTIONS.map((t) => {
          // Tags are independent toggles, hence aria-pressed rather than a radio role. The text
          // itself is the identity, so TAG_OPTIONS must match the strings held in selectedTags
          // exactly.
          const selected = controller.selectedTags.includes(t);
          return (
            <button
              key={t}
              type="button"
              aria-pressed={selected}
              className={`fd-tag${selected ? ' is-selected' : ''}`}
              onClick={() => controller.toggleTag(t)}
            >
              {t}
            </button>
          );
        })}
      </div>
    </Labeled>
  );
});

export const ColorPicker = observer(function ColorPicker({ controller }: { controller: FormDemoController }) {
  return (
    <Labeled label="喜欢的颜色">
      <div className="fd-palette" role="radiogroup" aria-label="喜欢的颜色">
        {PALETTE.map((c) => {
          // Compared by colour string, not by position, so reordering PALETTE keeps the selection.
          // The same string is the React key, so two equal colours in the palette would clash and
          // both appear chosen.
          const selected = controller.selectedColor === c;
          return (
            <button
              key={c}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={c}
              className={`fd-color${selected ? ' is-selected' : ''}`}
              style={{ background: c }}
              onClick={() => controller.set('selectedColor', c)}
            >
              {selected && <MdiIcon path={mdiCheck} size={16} color={Palette.white} />}
            </button>
          );
        })}
      </div>
    </Labeled>
  );
});

export const NumberStepper = observer(function NumberStepper({
  controller,
}: {
  controller: FormDemoController;
}) {
  // Each button is disabled at its own limit: at 1 the minus button is off, at 99 the plus button.
  // Using <= and >= keeps the right button off even if the quantity ever lies outside the range.
  const q = controller.quantity;
  return (
    <Labeled label="购买数量">
      <div className="fd-stepper" role="group" aria-label="购买数量">
        <button
          type="button"
          aria-label="减少"
          disabled={q <= MIN_QUANTITY}
          onClick={() => controller.decrementQuantity()}
        >
          <MdiIcon path={mdiMinus} size={18} />
        </button>
        <span className="fd-stepper-value" data-testid="quantity">
          {q}
        </span>
        <button
          type="button"
          aria-label="增加"
          disabled={q >= MAX_QUANTITY}
          onClick={() => controller.incrementQuantity()}
        >
          <MdiIcon path={mdiPlus} size={18} />
        </button>
      </div>
    </Labeled>
  );
});

export const SwitchTile = observer(function SwitchTile({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the state the user asked for. The switch is controlled by checked, so the caller must
   * store the new value for the switch to stay moved.
   */
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="fd-switch-tile" role="group" aria-label={title}>
      <div className="fd-switch-text">
        <div className="fd-switch-title">{title}</div>
        <div className="fd-switch-subtitle">{subtitle}</div>
      </div>
      <Switch checked={checked} onChange={onChange} />
    </div>
  );
});

export const SliderWidget = observer(function SliderWidget({
  label,
  value,
  min,
  max,
  divisions,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * The number of equal steps between min and max, not the step size: a range of 0 to 100 with 20
   * divisions moves by 5. It must be above zero, since the step is found by dividing by it.
   */
  divisions: number;
  onChange: (value: number) => void;
}) {
  // Rounding affects the caption alone. With a step of 0.5 a value of 2.5 shows as 3, while
  // onChange still passes on the unrounded number.
  return (
    <Labeled label={label} trailing={<span className="fd-slider-value">{Math.round(value)}</span>}>
      <Slider
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={value}
        onChange={(v) => onChange(v as number)}
        aria-label={label}
      />
    </Labeled>
  );
});
