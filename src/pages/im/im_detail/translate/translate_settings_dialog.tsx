/*
 * Lets the user edit the chat's translation settings in a dialog and hands them to the controller
 * in one piece on confirmation. Opening copies the controller's current values into the dialog,
 * whose state then takes every edit. A language is chosen in a separate sheet that answers with a
 * row index, which goes back into that state. The controller is written to only through the apply
 * callback, and the dialog is removed once that has settled.
 */
import { mdiCheck, mdiChevronDown, mdiClose } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../../i10n/message';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { CardExchangeSwitch } from '../../../../widgets/card_exchange_switch';
import type { ImDetailController } from '../im_detail_controller';
import type { TranslateSettings } from './chat_translation';
import { languageNameAt, TRANSLATE_LANGUAGES } from './translate_languages';
import './translate_views.css';
import { IconButton } from '../../../../widgets/icon_button';
import * as Palette from '../../../../styles/colors';

/** The sheet of the languages, the given row selected; settles with the row tapped, or none. */
export function showTranslateLanguageSelector(index: number): Promise<number | undefined> {
  // The sheet's result is the index given to pop, so the type argument here and the value popped
  // by a row have to agree.
  return navigator.showSheet<number>(
    () => (
      <div className="translate-language-sheet" role="listbox" aria-label={tr('im_target_language')}>
        {TRANSLATE_LANGUAGES.map((language, i) => (
          <button
            key={language.code}
            type="button"
            role="option"
            aria-selected={i === index}
            className={`translate-language-row${i === index ? ' translate-language-row-selected' : ''}`}
            onClick={() => navigator.pop(i)}
          >
            {language.name}
          </button>
        ))}
      </div>
    ),
    { name: 'translate-language-selector' },
  );
}

/**
 * Holds no state of its own: the tick follows `on`, and a tap only reports, so the owner must flip
 * the value.
 */
function Checkbox({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" role="checkbox" aria-checked={on} className="translate-check-row" onClick={onTap}>
      <span className={`translate-check${on ? ' translate-check-on' : ''}`}>
        {on && <MdiIcon path={mdiCheck} size={wu(28)} color={Palette.white} />}
      </span>
      <span className="translate-block-title">{label}</span>
    </button>
  );
}

/** The target-language row: the pending language in a box that opens the selector while its block is on. */
function LanguageRow({
  index,
  enabled,
  label,
  onPick,
}: {
  /**
   * A row of TRANSLATE_LANGUAGES; an index outside the table is displayed as English.
   */
  index: number;
  /**
   * Whether the block's checkbox is on; off disables the button but still shows the chosen
   * language.
   */
  enabled: boolean;
  /**
   * The dialog has two of these rows, so the label carries the block's title to tell the buttons
   * apart.
   */
  label: string;
  /**
   * Called with the tapped row, and not at all when the sheet ends without a choice.
   */
  onPick: (index: number) => void;
}): ReactNode {
  return (
    <div className="translate-setting-row">
      <span>{tr('im_target_language')}</span>
      <button
        type="button"
        className="translate-language-box"
        aria-label={label}
        disabled={!enabled}
        style={{ opacity: enabled ? 1 : 0.45 }}
        onClick={() =>
          void showTranslateLanguageSelector(index).then((picked) => {
            // Compared with undefined because row 0 is a valid choice that a truthiness test would
            // drop.
            if (picked !== undefined) onPick(picked);
          })
        }
      >
        <span>{languageNameAt(index)}</span>
        <MdiIcon path={mdiChevronDown} size={wu(32)} color={Palette.textColorSecondary} />
      </button>
    </div>
  );
}

/**
 * The translation settings of the chat, edited as pending values: nothing changes in the chat until
 * "确定", which awaits `apply`; the close icon, "取消" and a tap outside leave everything as it was.
 */
export function TranslateSettingsDialog({
  initial,
  apply,
  close,
}: {
  /**
   * Read at the first render only, as the starting value of the state; a later change of this prop
   * does not reach the edits.
   */
  initial: TranslateSettings;
  /**
   * Receives all the settings, changed or not; the dialog stays open until the promise settles.
   */
  apply: (settings: TranslateSettings) => Promise<void>;
  /**
   * Has to bear a second call: "取消" tapped while apply runs closes at once, and the settled
   * promise closes again.
   */
  close: () => void;
}): ReactNode {
  const [pending, setPending] = useState(initial);
  const [applying, setApplying] = useState(false);
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render both survive.
  const set = (change: Partial<TranslateSettings>): void => setPending((p) => ({ ...p, ...change }));
  const received = tr('im_translate_received');
  const sent = tr('im_translate_sent');
  // Switching a block off changes its own flag and nothing else. With autoTranslate true and
  // enabled false the switch shows off, yet true stays pending, is passed to apply and shows again
  // when the block is turned on.
  return (
    <div className="translate-settings" role="dialog" aria-label={tr('im_translate_settings')}>
      <div className="translate-settings-title">
        <span>{tr('im_translate_settings')}</span>
        <IconButton
          icon={mdiClose}
          label="关闭"
          size={wu(40)}
          color={Palette.textColorHint}
          className="translate-settings-close"
          onTap={close}
        />
      </div>
      <section className="translate-block" aria-label={received}>
        <Checkbox on={pending.enabled} label={received} onTap={() => set({ enabled: !pending.enabled })} />
        <LanguageRow
          index={pending.languageIndex}
          enabled={pending.enabled}
          label={`${received} ${tr('im_target_language')}`}
          onPick={(languageIndex) => set({ languageIndex })}
        />
        <div className="translate-setting-row">
          <span>{tr('im_auto_translate')}</span>
          <CardExchangeSwitch
            value={pending.enabled && pending.autoTranslate}
            enabled={pending.enabled}
            label={tr('im_auto_translate')}
            onChanged={(autoTranslate) => set({ autoTranslate })}
          />
        </div>
      </section>
      <section className="translate-block" aria-label={sent}>
        <Checkbox
          on={pending.sendEnabled}
          label={sent}
          onTap={() => set({ sendEnabled: !pending.sendEnabled })}
        />
        <LanguageRow
          index={pending.sendLanguageIndex}
          enabled={pending.sendEnabled}
          label={`${sent} ${tr('im_target_language')}`}
          onPick={(sendLanguageIndex) => set({ sendLanguageIndex })}
        />
      </section>
      <div className="translate-settings-buttons">
        <button type="button" className="translate-settings-button" onClick={close}>
          {tr('common_cancel')}
        </button>
        <button
          type="button"
          className="translate-settings-button translate-settings-button-primary"
          disabled={applying}
          onClick={() => {
            // Disables the confirm button while saving, so a second tap does not apply twice. It
            // is not set back, because the dialog closes afterwards.
            setApplying(true);
            // finally closes the dialog whether the promise fulfils or rejects.
            void apply(pending).finally(close);
          }}
        >
          {tr('common_confirm')}
        </button>
      </div>
    </div>
  );
}

/** The chat's translation settings, from the nav bar's icon, the tool tile and the language badge. */
export function showTranslateSettings(c: ImDetailController): void {
  // Copied once on opening, outside the render function, so a change in the controller does not
  // disturb edits in progress.
  const initial: TranslateSettings = {
    enabled: c.translateEnabled,
    autoTranslate: c.autoTranslate,
    languageIndex: c.translateLanguageIndex,
    sendEnabled: c.sendTranslateEnabled,
    sendLanguageIndex: c.sendTranslateLanguageIndex,
  };
  void navigator.showDialog(
    () => (
      <TranslateSettingsDialog
        initial={initial}
        apply={(settings) => c.applyTranslateSettings(settings)}
        close={() => {
          // This dialog only: it may have gone already (a tap outside while the settings were saved).
          if (dialog) navigator.removeRoute(dialog);
        }}
      />
    ),
    { barrierDismissible: true, name: 'translate-settings' },
  );
  // Has to be read straight after showDialog, while the new route is on top. The close callback
  // above refers to this constant before its declaration, which works because it runs only on a
  // later tap or after saving.
  const dialog = navigator.top;
}
