import { mdiCalendarMonthOutline } from '@mdi/js';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';
import { navigator } from '../../../../kit/navigator';
import { useRoute } from '../../../../kit/route_context';
import { KestuFormUtils } from '../../../../utils/kestu_form_utils';
import { ConfirmButtonWidget } from '../../../../feedback/button_widgets';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { CLUE_TRACK_TYPE, type NewClueTrack, type SaveTrack } from '../../../../api/lead/clue_track_model';
import './add_track_dialog.css';
import * as Palette from '../../../../styles/colors';

type TrackField = Exclude<keyof NewClueTrack, 'clueNo' | 'type'>;

interface FieldSpec {
  key: TrackField;
  label: string;
  input: 'dateTime' | 'text' | 'phone' | 'lines';
  required?: boolean;
}

/** The sheet's fields, top to bottom. */
export const TRACK_FIELDS: readonly FieldSpec[] = [
  { key: 'contactTime', label: '联系时间', input: 'dateTime', required: true },
  { key: 'contactMobile', label: '联系方式', input: 'phone' },
  { key: 'contactCompanyName', label: '联系企业', input: 'text' },
  { key: 'contactName', label: '联系人', input: 'text' },
  { key: 'nextContactTime', label: '下次跟进时间', input: 'dateTime' },
  { key: 'content', label: '联系内容', input: 'lines' },
];

/** The texts of one opening of the sheet. Nothing is checked: every field may stay empty. */
export class AddTrackForm {
  texts: Record<TrackField, string> = {
    contactTime: '',
    contactMobile: '',
    contactCompanyName: '',
    contactName: '',
    nextContactTime: '',
    content: '',
  };
  saving = false;

  constructor(
    readonly clueNo: string,
    private readonly save: SaveTrack,
    private readonly pickDateTime: (current: string, onPicked: (text: string) => void) => void,
  ) {
    makeObservable(this, { texts: observable, saving: observable, setText: action, setSaving: action });
  }

  setText(key: TrackField, text: string): void {
    this.texts[key] = text;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** The record in its key order, empty texts included. */
  record(): NewClueTrack {
    const t = this.texts;
    return {
      clueNo: this.clueNo,
      contactTime: t.contactTime,
      contactMobile: t.contactMobile,
      contactCompanyName: t.contactCompanyName,
      contactName: t.contactName,
      nextContactTime: t.nextContactTime,
      content: t.content,
      type: CLUE_TRACK_TYPE,
    };
  }

  pick(key: TrackField): void {
    this.pickDateTime(this.texts[key], (text) => this.setText(key, text));
  }

  /** Hands the record to the opener's save; the record when it was saved, else null (the fields stay). */
  async submit(): Promise<NewClueTrack | null> {
    if (this.saving) return null;
    this.setSaving(true);
    const record = this.record();
    try {
      return (await this.save(record)) ? record : null;
    } catch {
      return null;
    } finally {
      this.setSaving(false);
    }
  }
}

const FieldInput = observer(function FieldInput({
  form,
  spec,
}: {
  form: AddTrackForm;
  spec: FieldSpec;
}): ReactNode {
  const value = form.texts[spec.key];
  if (spec.input === 'dateTime')
    return (
      <button
        type="button"
        className={`add-track-box add-track-time${value === '' ? ' is-empty' : ''}`}
        aria-label={spec.label}
        onClick={() => form.pick(spec.key)}
      >
        <span>{value === '' ? `请选择${spec.label}` : value}</span>
        <MdiIcon path={mdiCalendarMonthOutline} size={16} color={Palette.textColorHint} />
      </button>
    );
  if (spec.input === 'lines')
    return (
      <textarea
        className="add-track-box add-track-lines"
        aria-label={spec.label}
        rows={4}
        value={value}
        onChange={(e) => form.setText(spec.key, e.target.value)}
      />
    );
  return (
    <input
      className="add-track-box"
      aria-label={spec.label}
      type={spec.input === 'phone' ? 'tel' : 'text'}
      value={value}
      onChange={(e) => form.setText(spec.key, e.target.value)}
    />
  );
});

/** "添加跟进记录": six fields and "保存"; the sheet closes with the record once the opener has saved it. */
export const AddTrackSheet = observer(function AddTrackSheet({ form }: { form: AddTrackForm }) {
  const route = useRoute();
  const close = (result?: NewClueTrack): void => {
    if (route) navigator.removeRoute(route, result);
  };
  return (
    <div className="add-track-sheet" role="dialog" aria-modal="true" aria-label="添加跟进记录">
      <div className="add-track-header">
        <button type="button" className="add-track-cancel" onClick={() => close()}>
          取消
        </button>
        <span className="add-track-title">添加跟进记录</span>
        <span className="add-track-balance" />
      </div>
      <div className="add-track-form">
        {TRACK_FIELDS.map((spec) => (
          <div key={spec.key} className="add-track-row">
            <span className="add-track-label">
              {spec.required && <span className="add-track-required">* </span>}
              {spec.label}:
            </span>
            <FieldInput form={form} spec={spec} />
          </div>
        ))}
      </div>
      <div className="add-track-footer">
        <ConfirmButtonWidget
          text="保存"
          loading={form.saving}
          onTap={() =>
            void form.submit().then((saved) => {
              if (saved) close(saved);
            })
          }
        />
      </div>
    </div>
  );
});

/** The follow-up record sheet of a lead. */
export const AddTrackDialog = {
  /**
   * Opens the sheet for the lead; "保存" hands the record to `save` and the sheet closes once it was
   * saved. Completes with the saved record, or null when the sheet was left without one.
   */
  async show(clueNo: string, save: SaveTrack): Promise<NewClueTrack | null> {
    const form = new AddTrackForm(clueNo, save, (current, onPicked) => {
      void KestuFormUtils.selectDateTime(current, onPicked);
    });
    const result = await navigator.showSheet<NewClueTrack>(() => createElement(AddTrackSheet, { form }), {
      isScrollControlled: true,
    });
    return result ?? null;
  },
};
