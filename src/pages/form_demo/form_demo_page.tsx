/*
 * Lays out the form demo as titled sections that all work on one controller. The page looks the
 * controller up once and passes it down; the sections show its values and send taps and edits back
 * to it, so no form value is kept in component state here. Components that read changing values
 * are observers and render again when those values change. While the page is mounted it reports
 * the form as attached, and the two buttons at the end call the controller's reset and submit.
 */
import {
  mdiAccountOutline,
  mdiCalendarMonthOutline,
  mdiChevronRight,
  mdiClockOutline,
  mdiEarth,
  mdiEmailOutline,
  mdiFilterVariant,
  mdiLinkVariant,
  mdiLockOutline,
  mdiPhoneOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, type FormEvent, type ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { KestuDateUtils } from '../../lib/kestu_date_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CancelButtonWidget, ConfirmButtonWidget } from '../../feedback/button_widgets';
import { MdiIcon } from '../../feedback/mdi_icon';
import { CascadeSelector } from './form_demo_cascade';
import {
  AddressSelector,
  CheckboxGroup,
  ColorPicker,
  DropdownField,
  FormSection,
  Labeled,
  MultilineField,
  NumberStepper,
  PasswordField,
  PickerRow,
  PrioritySelector,
  ProductRating,
  RadioGroup,
  SliderWidget,
  StarRating,
  SwitchTile,
  TagSelector,
  TextFieldWidget,
} from './form_demo_controls';
import { FormDemoController } from './form_demo_controller';
import { FileUpload, ImageUpload } from './form_demo_upload';
import './form_demo_page.css';
import * as Palette from '../../styles/colors';

/**
 * Props shared by the sections, so that they work on the instance the page looked up instead of
 * each doing its own lookup.
 */
type C = { controller: FormDemoController };

/**
 * Each text input gets the controller and a `field` key naming the value it edits, not the value
 * itself, so no field value is read here. The bio differs: its input receives an editor object
 * from the controller. `inputMode` only suggests an on-screen keyboard to the browser; it does not
 * restrict or check what is typed.
 */
function BasicInputFields({ controller }: C): ReactNode {
  return (
    <>
      <TextFieldWidget
        controller={controller}
        field="name"
        label="姓名"
        hint="请输入姓名"
        icon={mdiAccountOutline}
      />
      <TextFieldWidget
        controller={controller}
        field="email"
        label="邮箱"
        hint="请输入邮箱地址"
        icon={mdiEmailOutline}
        inputMode="email"
      />
      <TextFieldWidget
        controller={controller}
        field="phone"
        label="手机号"
        hint="请输入手机号"
        icon={mdiPhoneOutline}
        inputMode="tel"
      />
      <PasswordField controller={controller} icon={mdiLockOutline} />
      <MultilineField editor={controller.bioController} />
      <TextFieldWidget
        controller={controller}
        field="website"
        label="个人网站"
        hint="请输入网站地址"
        icon={mdiLinkVariant}
        inputMode="url"
      />
    </>
  );
}

/**
 * Reads `controller.region` while rendering, so it has to be an observer for a new choice to
 * appear in the row. The outer label is the same as that of the multiple choice; the row's own
 * label, with （单选）, is what tells the two buttons apart, and the page test finds the button by it.
 */
const RegionSelector = observer(function RegionSelector({ controller }: C) {
  return (
    <Labeled label="国家地区">
      <PickerRow
        icon={mdiEarth}
        label="国家地区（单选）"
        text={controller.region}
        onTap={() => controller.showRegionSheet()}
      />
    </Labeled>
  );
});

/**
 * The prompt is fixed and always marked as a placeholder. Nothing observable is read here, so a
 * plain component is enough.
 */
function RegionMultiSelector({ controller }: C): ReactNode {
  return (
    <Labeled label="国家地区">
      <PickerRow
        icon={mdiEarth}
        label="国家地区（多选）"
        text="请选择国家地区"
        placeholder
        onTap={() => controller.showRegionMultiSheet()}
      />
    </Labeled>
  );
}

/**
 * An observer because the row texts come straight from `birthDate` and `appointmentTime`. Each tap
 * only asks the controller to open a picker; a new text arrives through the changed value, not
 * through a result handed back to the row.
 */
const DateTimeRows = observer(function DateTimeRows({ controller }: C) {
  // Null while no birth date is set. The prompt then replaces the text, and `!date` marks the row
  // as a placeholder, so the wording and the look switch together.
  const date = controller.birthDate ? KestuDateUtils.formatDate(controller.birthDate) : null;
  const dateText = date ?? '请选择日期';
  return (
    <>
      <Labeled label="日期区间">
        <PickerRow
          icon={mdiCalendarMonthOutline}
          label="日期区间"
          text={dateText}
          placeholder={!date}
          onTap={() => controller.showCupertinoDateTimeRangePicker()}
        />
      </Labeled>
      <Labeled label="日期时间">
        <PickerRow
          icon={mdiCalendarMonthOutline}
          label="日期时间"
          text={dateText}
          placeholder={!date}
          onTap={() => controller.showCupertinoDateTimePicker()}
        />
      </Labeled>
      <Labeled label="出生日期">
        <PickerRow
          icon={mdiCalendarMonthOutline}
          label="出生日期"
          text={dateText}
          placeholder={!date}
          onTap={() => controller.showCupertinoDatePicker()}
        />
      </Labeled>
      <Labeled label="预约时间">
        <PickerRow
          icon={mdiClockOutline}
          label="预约时间"
          text={controller.appointmentTime ?? '请选择时间'}
          placeholder={!controller.appointmentTime}
          onTap={() => controller.showCupertinoTimePicker()}
        />
      </Labeled>
    </>
  );
});

const FilterSheetCard = observer(function FilterSheetCard({ controller }: C) {
  // The count and the list are taken from this one array: two lines give "已选 2 项条件" and two items
  // below it, while an empty array gives "全部" and no list at all. The text of a line is also its
  // React key, so the lines have to differ from each other.
  const lines = controller.filterSummary();
  return (
    <FormSection title="筛选面板">
      <button
        type="button"
        className="fd-picker-row"
        aria-label="打开筛选"
        onClick={() => void controller.openFilterSheet()}
      >
        <MdiIcon path={mdiFilterVariant} size={20} color={Palette.textColorHint} />
        <span className={`fd-picker-text${lines.length ? '' : ' is-placeholder'}`}>
          {lines.length ? `已选 ${lines.length} 项条件` : '全部'}
        </span>
        <MdiIcon path={mdiChevronRight} size={20} color={Palette.greyBbb} />
      </button>
      {lines.length > 0 && (
        <ul className="fd-filter-lines" aria-label="当前筛选条件">
          {lines.map((l) => (
            <li key={l}>{l}</li>
          ))}
        </ul>
      )}
    </FormSection>
  );
});

/** The gallery of form controls: validated inputs, choices, ratings, pickers, uploads, reset and submit. */
const FormDemoPage = observer(function FormDemoPage() {
  const controller = useController(FormDemoController);
  // Tells the controller whether the form is mounted. The effect runs after the first commit, so
  // the controller does not hear of the form during the first render. The cleanup runs on unmount,
  // and also on the old controller before a different one is attached, which is why the controller
  // is the effect's only dependency.
  useEffect(() => {
    controller.setFormAttached(true);
    return () => controller.setFormAttached(false);
  }, [controller]);
  // A native submit, for example by Enter in an input, would make the browser navigate away and
  // lose the page. This handler stops that and starts nothing else; submitting goes through the
  // "提交" button. `noValidate` in the same way turns off the browser's own checks and bubbles.
  const onSubmit = (e: FormEvent): void => e.preventDefault();

  // The switches and sliders receive plain values, so the page itself reads those four and renders
  // again when one changes; most other controls get the controller. `divisions` is max minus min,
  // which gives whole steps: 100 - 18 = 82 for the age and 5 - 1 = 4 for the satisfaction. A
  // slider with a new range needs both changed together.
  return (
    <div className="fd-page" data-testid="form-demo-page">
      <AppBarWidget title="表单示例" backgroundColor={Palette.white} />
      <form className="fd-form" noValidate onSubmit={onSubmit} aria-label="表单示例">
        <FormSection title="基础输入">
          <BasicInputFields controller={controller} />
        </FormSection>
        <FormSection title="选择器">
          <DropdownField controller={controller} />
          <RadioGroup controller={controller} />
          <RegionSelector controller={controller} />
          <RegionMultiSelector controller={controller} />
          <CheckboxGroup controller={controller} />
          <PrioritySelector controller={controller} />
        </FormSection>
        <FormSection title="评分">
          <StarRating controller={controller} />
          <ProductRating controller={controller} />
        </FormSection>
        <FormSection title="标签与颜色">
          <TagSelector controller={controller} />
          <ColorPicker controller={controller} />
        </FormSection>
        <FormSection title="数字与开关">
          <NumberStepper controller={controller} />
          <SwitchTile
            title="接收通知"
            subtitle="接收系统通知和消息提醒"
            checked={controller.receiveNotifications}
            onChange={(v) => controller.set('receiveNotifications', v)}
          />
          <SwitchTile
            title="接收营销信息"
            subtitle="接收产品更新和营销活动信息"
            checked={controller.receiveMarketing}
            onChange={(v) => controller.set('receiveMarketing', v)}
          />
        </FormSection>
        <FormSection title="滑块">
          <SliderWidget
            label="年龄"
            value={controller.age}
            min={18}
            max={100}
            divisions={82}
            onChange={(v) => controller.set('age', v)}
          />
          <SliderWidget
            label="满意度"
            value={controller.satisfaction}
            min={1}
            max={5}
            divisions={4}
            onChange={(v) => controller.set('satisfaction', v)}
          />
        </FormSection>
        <FormSection title="地址选择">
          <AddressSelector controller={controller} />
        </FormSection>
        <FormSection title="级联选择（不定级数）">
          <CascadeSelector controller={controller} />
        </FormSection>
        <FormSection title="日期与时间">
          <DateTimeRows controller={controller} />
        </FormSection>
        <FormSection title="文件上传">
          <ImageUpload controller={controller} />
          <FileUpload controller={controller} />
        </FormSection>
        <FilterSheetCard controller={controller} />
        <div className="fd-actions">
          <CancelButtonWidget text="重置" onTap={() => controller.resetForm()} />
          <ConfirmButtonWidget text="提交" onTap={() => controller.submitForm()} />
        </div>
      </form>
    </div>
  );
});

/**
 * Has to stay the default export: the lazy route loader takes `.default` of the imported module.
 */
export default FormDemoPage;
