import { mdiChevronRight, mdiShareVariantOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { textOf } from '../../../core/models/json_text';
import { useController } from '../../../kit/route_context';
import { GraphemeLengthFormatter, graphemeCount } from '../../../utils/grapheme_length_formatter';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { useFormattedText } from '../../../lib/text_input_formatter';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { FastCardDetailController } from './fast_card_detail_controller';
import { IconButton } from '../../../widgets/icon_button';
import './fast_card_detail_page.css';
import * as Palette from '../../../styles/colors';

const REMARK_MAX_LENGTH = 50;
const remarkFormatters = [new GraphemeLengthFormatter(REMARK_MAX_LENGTH)];

/** The rows of the view mode: label and record key, each shown only with a value. */
const VIEW_ROWS: readonly (readonly [string, string])[] = [
  ['国家/地区', 'location'],
  ['手机号', 'contactMobile'],
  ['电子邮箱', 'contactEmail'],
  ['传真', 'contactFax'],
  ['网址', 'website'],
  ['详细地址', 'companyAddress'],
  ['备注', 'businessCardRemark'],
  ['名片所属', 'userName'],
];

function Photo({ url }: { url: string }): ReactNode {
  return (
    <button
      type="button"
      className="fast-card-photo"
      aria-label="名片照片"
      onClick={() => KestuMediaUtils.previewImage(url)}
    >
      <CachedImageWidget url={url} width="100%" height="auto" fit="fitWidth" />
    </button>
  );
}

function InfoItem({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="fast-card-info" role="group" aria-label={label}>
      <span className="fast-card-info-label">{label}</span>
      <span className="fast-card-info-value">{value}</span>
    </div>
  );
}

const ViewMode = observer(function ViewMode({ c }: { c: FastCardDetailController }) {
  const record = c.cardInfo ?? {};
  const text = (key: string) => textOf(record[key]);
  const photo = text('fileUrl');
  return (
    <section className="fast-card-card fast-card-view">
      {text('contactName') !== '' && <h2 className="fast-card-name">{text('contactName')}</h2>}
      {text('contactPosition') !== '' && <p className="fast-card-position">{text('contactPosition')}</p>}
      {text('companyName') !== '' && <p className="fast-card-company">{text('companyName')}</p>}
      {VIEW_ROWS.filter(([, key]) => text(key) !== '').map(([label, key]) => (
        <InfoItem key={key} label={label} value={text(key)} />
      ))}
      {photo !== '' && (
        <div className="fast-card-photo-block">
          <span className="fast-card-info-label">名片照片</span>
          <Photo url={photo} />
        </div>
      )}
    </section>
  );
});

const FormItem = observer(function FormItem({
  title,
  editor,
  multiline = false,
}: {
  title: string;
  editor: TextEditingController;
  multiline?: boolean;
}) {
  return (
    <label className="fast-card-form-item">
      <span className="fast-card-form-title">{title}</span>
      {multiline ? (
        <textarea
          className="fast-card-input"
          aria-label={title}
          rows={4}
          value={editor.text}
          onChange={(e) => editor.setText(e.target.value)}
        />
      ) : (
        <input
          className="fast-card-input"
          aria-label={title}
          type="text"
          value={editor.text}
          onChange={(e) => editor.setText(e.target.value)}
        />
      )}
    </label>
  );
});

/** The remark: up to fifty characters as the user sees them, with a counter. */
const RemarkItem = observer(function RemarkItem({ editor }: { editor: TextEditingController }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const element = useCallback(() => ref.current, []);
  const field = useFormattedText(editor.text, (t) => editor.setText(t), remarkFormatters, element);
  return (
    <label className="fast-card-form-item">
      <span className="fast-card-form-title">备注</span>
      <textarea
        ref={ref}
        className="fast-card-input"
        aria-label="备注"
        rows={4}
        value={field.value}
        onChange={(e) => field.onChange(e.target.value)}
        onCompositionStart={field.onCompositionStart}
        onCompositionEnd={field.onCompositionEnd}
        onSelect={field.onSelect}
      />
      <span className="fast-card-count">{`${graphemeCount(editor.text)}/${REMARK_MAX_LENGTH}`}</span>
    </label>
  );
});

const BuyerTypeItem = observer(function BuyerTypeItem({ c }: { c: FastCardDetailController }) {
  const label = c.buyerTypeLabel;
  return (
    <div className="fast-card-form-item">
      <span className="fast-card-form-title">采购商类型</span>
      <button
        type="button"
        className="fast-card-input fast-card-select"
        aria-label="采购商类型"
        onClick={() => void c.selectBuyerType()}
      >
        {label !== '' ? (
          <span>{label}</span>
        ) : (
          <span className="fast-card-placeholder">请选择采购商类型</span>
        )}
        <MdiIcon path={mdiChevronRight} size={18} color={Palette.textColorHint} />
      </button>
    </div>
  );
});

const EditMode = observer(function EditMode({ c }: { c: FastCardDetailController }) {
  const photo = textOf(c.cardInfo?.fileUrl);
  return (
    <section className="fast-card-card fast-card-edit">
      {photo !== '' && <Photo url={photo} />}
      <FormItem title="姓名" editor={c.contactNameController} />
      <FormItem title="职位" editor={c.contactPositionController} />
      <FormItem title="企业名称" editor={c.companyNameController} />
      <BuyerTypeItem c={c} />
      <FormItem title="国家/地区" editor={c.locationController} />
      <FormItem title="手机号" editor={c.contactMobileController} />
      <FormItem title="电子邮箱" editor={c.contactEmailController} />
      <FormItem title="传真" editor={c.contactFaxController} />
      <FormItem title="网址" editor={c.websiteController} />
      <FormItem title="详细地址" editor={c.companyAddressController} multiline />
      <RemarkItem editor={c.businessCardRemarkController} />
    </section>
  );
});

/** "/pages/mine/card/FastCardDetail": a paper card, viewed or edited. */
const FastCardDetailPage = observer(function FastCardDetailPage() {
  const c = useController(FastCardDetailController);
  const createTime = textOf(c.cardInfo?.createTime);
  const actions = c.isEdit
    ? []
    : [
        <IconButton
          key="share"
          className="fast-card-action"
          label="分享"
          onTap={() => c.shareCard()}
          icon={mdiShareVariantOutline}
          size={22}
          color={Palette.textColorStrong}
        />,
      ];
  return (
    <div className="fast-card-page">
      <AppBarWidget title={c.navTitle} backgroundColor={Palette.white} actions={actions} />
      <main className={`fast-card-body${c.isEdit ? '' : ' fast-card-selectable'}`}>
        {c.cardInfo === null ? (
          <div className="fast-card-loading">
            <CircularProgress size="32px" color="var(--theme-color)" label="加载中" />
          </div>
        ) : (
          <>
            {c.isEdit ? <EditMode c={c} /> : <ViewMode c={c} />}
            {createTime !== '' && <p className="fast-card-time">录入时间: {createTime}</p>}
          </>
        )}
      </main>
      <footer className="fast-card-bottom">
        <button
          type="button"
          className="fast-card-button"
          onClick={() => (c.isEdit ? void c.saveFastCard() : c.editFastCard())}
        >
          {c.isEdit ? '保存' : '编辑'}
        </button>
      </footer>
    </div>
  );
});

export default FastCardDetailPage;
