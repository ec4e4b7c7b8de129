import { mdiCheck, mdiClose, mdiPaperclip, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CircularProgress } from '../../feedback/circular_progress';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { ReportController } from './report_controller';
import { formatFileSize, REPORT_REASON_MAX, type ReportOption } from '../../api/report/report_model';
import './report_page.css';
import * as Palette from '../../styles/colors';

function Label({ text }: { text: string }) {
  return (
    <h2 className="report-label">
      {text}
      <span className="report-required"> *</span>
    </h2>
  );
}

function Choices({
  label,
  options,
  selected,
  onSelect,
}: {
  label: string;
  options: readonly ReportOption[];
  selected: string;
  onSelect: (value: string) => void;
}) {
  return (
    <div className="report-choices" role="radiogroup" aria-label={label}>
      {options.map((o) => {
        const chosen = o.value === selected;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="report-choice"
            onClick={() => onSelect(o.value)}
          >
            <span className={`report-mark${chosen ? ' report-mark-on' : ''}`}>
              {chosen && <MdiIcon path={mdiCheck} size={12} color={Palette.white} />}
            </span>
            {o.name}
          </button>
        );
      })}
    </div>
  );
}

const ReportForm = observer(function ReportForm({ c }: { c: ReportController }) {
  return (
    <div className="report-card">
      <Label text="举报业务" />
      <Choices
        label="举报业务"
        options={c.typeOptions}
        selected={c.reporterType}
        onSelect={(v) => c.onSelectReporterType(v)}
      />
      <Label text="举报原因" />
      <Choices
        label="举报原因"
        options={c.reasonOptions}
        selected={c.reporterCode}
        onSelect={(v) => c.onSelectType(v)}
      />
      <Label text="举报理由" />
      <div className="report-reason">
        <textarea
          aria-label="举报理由"
          placeholder="请提供清晰的问题描述，以便工作人员进行核查"
          maxLength={REPORT_REASON_MAX}
          value={c.reportReason}
          onChange={(e) => c.updateReason(e.target.value)}
          onClick={(e) => e.stopPropagation()}
        />
        <span className="report-counter">{`${c.reportReason.length}/${REPORT_REASON_MAX}`}</span>
      </div>
      <Label text="举证附件" />
      <ul className="report-files" aria-label="举证附件">
        {c.fileList.map((f, i) => (
          <li key={`${f.fileUrl}_${i}`} className="report-file">
            <MdiIcon path={mdiPaperclip} size={18} color={Palette.textColorSecondary} />
            <span className="report-file-text">
              <span className="report-file-name">{f.fileName || '附件'}</span>
              {formatFileSize(f.fileSize) !== '' && (
                <span className="report-file-size">{formatFileSize(f.fileSize)}</span>
              )}
            </span>
            <IconButton
              label="删除附件"
              icon={mdiClose}
              size={18}
              color={Palette.textColorHint}
              onTap={() => c.deleteAttachment(i)}
            />
          </li>
        ))}
      </ul>
      {c.canAddFile && (
        <button type="button" className="report-add" onClick={() => void c.chooseAttachment()}>
          <MdiIcon path={mdiPlus} size={18} color={Palette.themeColor} />
          添加附件
        </button>
      )}
      <p className="report-note">
        请提供清晰的关键证据截图或文件，以便工作人员进行核查。最多6个，单个不超过50M。
      </p>
    </div>
  );
});

/** "举报": what is reported, why, and the evidence. */
const ReportPage = observer(function ReportPage() {
  const c = useController(ReportController);
  return (
    <div className="report-page" onClick={() => c.dismissKeyboard()}>
      <AppBarWidget title="举报" backgroundColor={Palette.white} />
      {c.loading ? (
        <div className="report-loading">
          <CircularProgress size={wu(64)} color={Palette.themeColor} />
        </div>
      ) : (
        <>
          <div className="report-body" onTouchMove={() => c.dismissKeyboard()}>
            <ReportForm c={c} />
          </div>
          <div className="report-bottom">
            <button type="button" className="report-cancel" onClick={() => void c.onCancel()}>
              取消
            </button>
            <button
              type="button"
              className="report-submit"
              aria-label="提交"
              aria-busy={c.submitting}
              onClick={() => {
                if (!c.submitting) void c.onSubmit();
              }}
            >
              {c.submitting ? <CircularProgress size={wu(36)} color={Palette.white} /> : '提交'}
            </button>
          </div>
        </>
      )}
    </div>
  );
});

export default ReportPage;
