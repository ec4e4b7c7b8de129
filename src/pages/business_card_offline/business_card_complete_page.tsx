import { mdiChevronDown } from '@mdi/js';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { EnglishTextInput } from '../../widgets/english_text_input';
import { MdiIcon } from '../../feedback/mdi_icon';
import type { TextEditingController } from '../../widgets/select/text_editing_controller';
import { BusinessCardCompleteController } from './business_card_complete_controller';
import { PillButton } from './pill_button';
import './business_card_offline.css';
import * as Palette from '../../styles/colors';

/** A label; a "*" in it becomes a red mark after the text. */
function FieldLabel({ id, label }: { id: string; label: string }): ReactNode {
  const required = label.includes('*');
  return (
    <label htmlFor={id} className="bco-field__label" style={{ fontSize: wu(28) }}>
      {label.replace('*', '')}
      {required && <span className="bco-field__required">*</span>}
    </label>
  );
}

interface FieldProps {
  label: string;
  hint: string;
  field: TextEditingController;
  inputMode?: 'text' | 'tel' | 'email';
}

const FormField = observer(function FormField({ label, hint, field, inputMode = 'text' }: FieldProps) {
  const id = useId();
  return (
    <div className="bco-field" style={{ marginTop: wu(28) }}>
      <FieldLabel id={id} label={label} />
      <input
        id={id}
        className="bco-field__input"
        style={{ fontSize: wu(28), height: wu(84), padding: `0 ${wu(24)}`, marginTop: wu(12) }}
        type={inputMode === 'email' ? 'email' : inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={hint}
        autoComplete="off"
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
      />
    </div>
  );
});

/** "英文姓名": refuses every edit that would leave a character other than printable ASCII. */
const EnglishField = observer(function EnglishField({ field }: { field: TextEditingController }) {
  const id = useId();
  return (
    <div className="bco-field" style={{ marginTop: wu(28) }}>
      <FieldLabel id={id} label="英文姓名" />
      <EnglishTextInput
        id={id}
        className="bco-field__input"
        style={{ fontSize: wu(28), height: wu(84), padding: `0 ${wu(24)}`, marginTop: wu(12) }}
        placeholder="请输入英文姓名"
        value={field.text}
        onChange={(t) => field.setText(t)}
      />
    </div>
  );
});

const CompleteForm = observer(function CompleteForm({ c }: { c: BusinessCardCompleteController }) {
  const positionId = useId();
  return (
    <section className="bco-form" style={{ padding: wu(40), borderRadius: wu(24), marginTop: wu(24) }}>
      <button
        type="button"
        className="bco-form__avatar"
        aria-label="更换头像"
        style={{ width: wu(160), height: wu(160) }}
        onClick={() => void c.pickAndUploadAvatar()}
      >
        <CachedImageWidget url={c.avatarUrl} width={wu(160)} height={wu(160)} fit="cover" circle alt="头像" />
        <span className="bco-form__badge" style={{ width: wu(48), height: wu(48) }}>
          <CachedImageWidget
            url="assets/images/card/edit_icon.png"
            width="100%"
            height="100%"
            fit="contain"
          />
        </span>
      </button>
      <FormField label="姓名*" hint="请输入姓名" field={c.nameController} />
      <EnglishField field={c.nameEnController} />
      <div className="bco-field" style={{ marginTop: wu(28) }}>
        <FieldLabel id={positionId} label="职位" />
        <button
          id={positionId}
          type="button"
          className="bco-field__input bco-field__select"
          style={{ fontSize: wu(28), height: wu(84), padding: `0 ${wu(24)}`, marginTop: wu(12) }}
          onClick={() => void c.showPositionSelector()}
        >
          <span className={c.positionController.text ? '' : 'bco-field__hint'}>
            {c.positionController.text || '请选择职位'}
          </span>
          <MdiIcon path={mdiChevronDown} size={wu(36)} color={Palette.blue9aa3ae} />
        </button>
      </div>
      <FormField label="手机号*" hint="请输入手机号" field={c.mobileController} inputMode="tel" />
      <FormField label="电子邮箱*" hint="请输入邮箱" field={c.emailController} inputMode="email" />
    </section>
  );
});

/** "/business_card_complete_info": completing the own card during an on-site exchange. */
const BusinessCardCompletePage = observer(function BusinessCardCompletePage() {
  const c = useController(BusinessCardCompleteController);
  const header = <AppBarWidget onBack={() => void c.goHome()} />;
  if (c.loading) {
    return (
      <div className="bco-page bco-page--complete">
        <div className="bco-loading" style={{ gap: wu(20), fontSize: wu(28) }}>
          <span>加载中...</span>
          <SpinLoading color="primary" />
        </div>
      </div>
    );
  }
  return (
    <div className="bco-page bco-page--complete">
      {header}
      <div className="bco-progress" style={{ padding: `0 ${wu(40)}`, gap: wu(16) }}>
        <div
          className="bco-progress__track"
          role="progressbar"
          aria-label="名片完整度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={c.progress}
          style={{ height: wu(16) }}
        >
          <div className="bco-progress__fill" style={{ width: `${c.progress}%` }} />
        </div>
        <span
          className="bco-progress__value"
          style={{ fontSize: wu(26) }}
        >{`${Math.floor(c.progress)}%`}</span>
      </div>
      <div className="bco-scroll" style={{ padding: `${wu(24)} ${wu(32)} ${wu(200)}` }}>
        <div className="bco-banner" style={{ gap: wu(16) }}>
          <div className="bco-banner__text">
            <CachedImageWidget
              url="assets/images/card/complete_card_title.png"
              width={wu(360)}
              height={wu(60)}
              fit="contain"
            />
            <div className="bco-banner__line" style={{ fontSize: wu(24), marginTop: wu(12) }}>
              <span>即时沟通｜</span>
              <span>交换名片</span>
              <span>｜……</span>
            </div>
          </div>
          <CachedImageWidget
            url="assets/images/card/card_icon.png"
            width={wu(160)}
            height={wu(120)}
            fit="contain"
          />
        </div>
        <CompleteForm c={c} />
      </div>
      <div className="bco-footer" style={{ padding: `${wu(20)} ${wu(32)}` }}>
        <PillButton onClick={() => void c.saveBusinessCard()}>保存</PillButton>
      </div>
    </div>
  );
});

export default BusinessCardCompletePage;
