import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { KestuDateUtils } from '../../lib/kestu_date_utils';
import type { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import type { KestuFormUtils } from '../../utils/kestu_form_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { MultiSelectOption, SingleSelectOption } from '../../widgets/select/select_option';
import { TextEditingController } from '../../widgets/select/text_editing_controller';
import type { CascadeNode } from './cascade_node';
import {
  CITY_OPTIONS,
  DEFAULT_COLOR_INDEX,
  DEFAULT_HOBBIES,
  DEFAULT_PRIORITY,
  DEFAULT_REGION,
  DEFAULT_TAGS,
  GENDER_OPTIONS,
  MAX_QUANTITY,
  MIN_QUANTITY,
  PALETTE,
  REGION_OPTIONS,
} from './form_demo_data';
import type { FormDemoMedia } from './form_demo_media';
import type { FilterDescriptor } from '../purchaser_reception';
import { FormDemoAddress } from './form_demo_address';
import { FormDemoFilters, type ShowFilterSheet } from './form_demo_filters';
import {
  FormDemoUploads,
  getFileSizeString,
  type ImageSource,
  type PickedDocument,
  type PickedImage,
} from './form_demo_uploads';
import { FormDemoRules, type TextRule } from './form_demo_validators';

export {
  extensionOfName,
  getFileSizeString,
  type ImageSource,
  type PickedDocument,
  type PickedImage,
} from './form_demo_uploads';

/**
 * What the gallery shows through its views: the submitted form's summary, the image-source sheet and
 * the reception filter sheet.
 */
export interface FormDemoViews {
  showSummary(lines: readonly string[]): void;
  chooseImageSource(pick: (source: ImageSource) => void): void;
  /** Edits a copy of `filters`; completes with the filters applied, or undefined when closed. */
  showFilterSheet: ShowFilterSheet;
}

/** What the gallery calls on: the device's media, its views, the toast, dialogs and the form pickers. */
export interface FormDemoDeps {
  media: FormDemoMedia;
  views: FormDemoViews;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  form: Pick<
    typeof KestuFormUtils,
    'selectDate' | 'selectTime' | 'selectDateTime' | 'selectDateTimeRange' | 'singleSelect' | 'multiSelect'
  >;
}

/** The validated text inputs, in page order. */
export type FormField = 'name' | 'email' | 'phone' | 'password' | 'website';
const FIELD_ORDER: readonly FormField[] = ['name', 'email', 'phone', 'password', 'website'];

/** Dart-style text of a real: a whole number keeps ".0". */
const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));
const yesNo = (b: boolean): string => (b ? '是' : '否');
/**
 * State and operations of the form gallery: the form's fields, validation and summary here, the
 * address and category cascade, the uploads and the filter sheet each in an object of its own, which
 * the controller composes and forwards to.
 */
export class FormDemoController extends Controller {
  /** Whether the page's form is on screen (validation needs it). */
  formAttached = false;
  fieldErrors: Partial<Record<FormField, string>> = {};

  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly websiteController = new TextEditingController();

  passwordVisible = false;
  city: string | null = null;
  gender: string | null = null;
  selectedRegions: string[] = [];
  region = DEFAULT_REGION;
  selectedHobbies: string[] = [];
  receiveNotifications = false;
  receiveMarketing = true;
  age = 25;
  satisfaction = 3;
  birthDate: Date | null = null;
  /** "HH:mm:ss" */
  appointmentTime: string | null = null;
  serviceRating = 0;
  productRating = 3;
  selectedTags: string[] = [];
  selectedColor: string | null = null;
  quantity = 1;
  priority: string | null = null;

  readonly address = new FormDemoAddress();
  readonly uploads: FormDemoUploads;
  readonly filterSheet: FormDemoFilters;
  private readonly views: FormDemoViews;

  constructor(private readonly deps: FormDemoDeps) {
    super();
    this.views = deps.views;
    this.uploads = new FormDemoUploads({
      ...deps,
      chooseImageSource: (pick) => deps.views.chooseImageSource(pick),
    });
    this.filterSheet = new FormDemoFilters((filters, options) =>
      deps.views.showFilterSheet(filters, options),
    );
    makeObservable<FormDemoController, 'applyDefaults'>(this, {
      formAttached: observable,
      fieldErrors: observableRef,
      passwordVisible: observable,
      city: observable,
      gender: observable,
      selectedRegions: observableRef,
      region: observable,
      selectedHobbies: observableRef,
      receiveNotifications: observable,
      receiveMarketing: observable,
      age: observable,
      satisfaction: observable,
      birthDate: observableRef,
      appointmentTime: observable,
      serviceRating: observable,
      productRating: observable,
      selectedTags: observableRef,
      selectedColor: observable,
      quantity: observable,
      priority: observable,
      applyDefaults: action,
      setFormAttached: action,
      validate: action,
      resetForm: action,
      set: action,
      togglePasswordVisibility: action,
      toggleHobby: action,
      toggleTag: action,
      incrementQuantity: action,
      decrementQuantity: action,
    });
  }

  override onInit(): void {
    this.address.initCascadeData();
    this.applyDefaults();
  }

  override onClose(): void {
    for (const editor of this.textEditors()) editor.dispose();
    this.uploads.dispose();
  }

  // ── form ──

  setFormAttached(attached: boolean): void {
    this.formAttached = attached;
    if (!attached) this.fieldErrors = {};
  }

  editorOf(field: FormField): TextEditingController {
    const editors: Record<FormField, TextEditingController> = {
      name: this.nameController,
      email: this.emailController,
      phone: this.phoneController,
      password: this.passwordController,
      website: this.websiteController,
    };
    return editors[field];
  }

  /** Checks every text input at once; each failing one gets its message. False when the form is not on screen. */
  validate(): boolean {
    if (!this.formAttached) return false;
    const errors: Partial<Record<FormField, string>> = {};
    for (const field of FIELD_ORDER) {
      const rule: TextRule = FormDemoRules[field];
      const message = rule(this.editorOf(field).text);
      if (message) errors[field] = message;
    }
    this.fieldErrors = errors;
    return Object.keys(errors).length === 0;
  }

  submitForm(): void {
    if (!this.validate()) {
      this.deps.toast.showToast('请检查表单填写是否正确');
      return;
    }
    this.views.showSummary(this.summaryLines());
  }

  /** The 25 lines of the submitted form; the password only as stars. */
  summaryLines(): string[] {
    const rows: [string, string | number][] = [
      ['姓名', this.nameController.text],
      ['邮箱', this.emailController.text],
      ['手机', this.phoneController.text],
      ['密码', '*'.repeat(this.passwordController.text.length)],
      ['个人简介', this.bioController.text],
      ['城市', this.city ?? ''],
      ['性别', this.gender ?? ''],
      ['爱好', this.selectedHobbies.join(', ')],
      ['接收通知', yesNo(this.receiveNotifications)],
      ['接收营销', yesNo(this.receiveMarketing)],
      ['年龄', Math.round(this.age)],
      ['满意度', Math.round(this.satisfaction)],
      ['出生日期', this.birthDate ? KestuDateUtils.formatDate(this.birthDate) : '未选择'],
      ['预约时间', this.appointmentTime ?? '未选择'],
      ['上传图片', `${this.images.length}张`],
      ['上传文件', `${this.documents.length}个`],
      ['评分', realText(this.serviceRating)],
      ['产品评分', realText(this.productRating)],
      ['标签', this.selectedTags.join(', ')],
      ['颜色', this.selectedColor ? this.selectedColor.toUpperCase() : '未选择'],
      ['数量', this.quantity],
      ['地址', this.address.addressText],
      ['URL', this.websiteController.text],
      ['优先级', this.priority ?? ''],
      ['级联选择', this.getCascadeSelectionText()],
    ];
    return rows.map(([name, value]) => `${name}: ${value}`);
  }

  /** Every default back; password visibility and the region choices stay. */
  resetForm(): void {
    for (const editor of this.textEditors()) editor.clear();
    this.uploads.clear();
    this.applyDefaults();
    this.fieldErrors = {};
    this.deps.toast.showToast('表单已恢复为默认值');
  }

  // ── simple controls ──

  /** Sets one of the plain observable values (a control's change). */
  set<
    K extends
      | 'city'
      | 'gender'
      | 'receiveNotifications'
      | 'receiveMarketing'
      | 'age'
      | 'satisfaction'
      | 'serviceRating'
      | 'productRating'
      | 'selectedColor'
      | 'priority',
  >(key: K, value: this[K]): void {
    this[key] = value;
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleHobby(hobby: string): void {
    this.selectedHobbies = toggled(this.selectedHobbies, hobby);
  }

  toggleTag(tag: string): void {
    this.selectedTags = toggled(this.selectedTags, tag);
  }

  incrementQuantity(): void {
    if (this.quantity < MAX_QUANTITY) this.quantity++;
  }

  decrementQuantity(): void {
    if (this.quantity > MIN_QUANTITY) this.quantity--;
  }

  // ── shared pickers: the confirmed value goes to the log only ──

  showCupertinoDateTimeRangePicker(): void {
    void this.deps.form.selectDateTimeRange('2023-01-01', '2023-01-03', (v) => LoggerService.e(v));
  }

  showCupertinoDateTimePicker(): void {
    void this.deps.form.selectDateTime('2023-01-01 10:10:10', (v) => LoggerService.e(v));
  }

  showCupertinoDatePicker(): void {
    void this.deps.form.selectDate((v) => LoggerService.e(v));
  }

  showCupertinoTimePicker(): void {
    void this.deps.form.selectTime((v) => LoggerService.e(v));
  }

  showRegionSheet(): void {
    void this.deps.form.singleSelect(
      this.region,
      action((value: string) => {
        LoggerService.e(value);
        this.region = value;
      }),
      REGION_OPTIONS.map((o) => new SingleSelectOption(o.value, o.label)),
    );
  }

  showRegionMultiSheet(): void {
    void this.deps.form.multiSelect(
      this.selectedRegions,
      action((values: string[]) => {
        LoggerService.e(values);
        this.selectedRegions = values;
      }),
      REGION_OPTIONS.map((o) => new MultiSelectOption(o.value, o.label)),
    );
  }

  // ── category and address ──

  get cascadeData(): readonly CascadeNode[] {
    return this.address.cascadeData;
  }

  get cascadeSelection(): CascadeNode[] {
    return this.address.cascadeSelection;
  }

  get province(): string | null {
    return this.address.province;
  }

  get city2(): string | null {
    return this.address.city2;
  }

  get district(): string | null {
    return this.address.district;
  }

  getCascadeOptions(level: number): readonly CascadeNode[] {
    return this.address.getCascadeOptions(level);
  }

  updateCascadeSelection(level: number, node: CascadeNode): void {
    this.address.updateCascadeSelection(level, node);
  }

  trimCascadeSelection(index: number): void {
    this.address.trimCascadeSelection(index);
  }

  getCascadeSelectionText(): string {
    return this.address.getCascadeSelectionText();
  }

  resetCascadeSelection(): void {
    this.address.resetCascadeSelection();
  }

  citiesOfProvince(): readonly string[] {
    return this.address.citiesOfProvince();
  }

  districtsOfCity(): readonly string[] {
    return this.address.districtsOfCity();
  }

  updateProvince(province: string | null | undefined): void {
    this.address.updateProvince(province);
  }

  updateCity2(city: string | null | undefined): void {
    this.address.updateCity2(city);
  }

  chooseDistrict(district: string | null): void {
    this.address.chooseDistrict(district);
  }

  // ── uploads ──

  get images(): PickedImage[] {
    return this.uploads.images;
  }

  get documents(): PickedDocument[] {
    return this.uploads.documents;
  }

  pickImageSource(): void {
    this.uploads.pickImageSource();
  }

  pickImage(source: ImageSource): Promise<void> {
    return this.uploads.pickImage(source);
  }

  appendImages(files: readonly File[]): number {
    return this.uploads.appendImages(files);
  }

  removeImage(index: number): void {
    this.uploads.removeImage(index);
  }

  pickFiles(): Promise<void> {
    return this.uploads.pickFiles();
  }

  appendDocuments(files: readonly File[]): number {
    return this.uploads.appendDocuments(files);
  }

  removeFile(index: number): void {
    this.uploads.removeFile(index);
  }

  getFileSizeString(bytes: number): string {
    return getFileSizeString(bytes);
  }

  // ── filter sheet ──

  get filters(): FilterDescriptor {
    return this.filterSheet.filters;
  }

  openFilterSheet(): Promise<void> {
    return this.filterSheet.openFilterSheet();
  }

  filterSummary(): string[] {
    return this.filterSheet.filterSummary();
  }

  // ── helpers ──

  private textEditors(): TextEditingController[] {
    return [
      this.nameController,
      this.emailController,
      this.phoneController,
      this.passwordController,
      this.bioController,
      this.websiteController,
    ];
  }

  private applyDefaults(): void {
    this.city = CITY_OPTIONS[0];
    this.gender = GENDER_OPTIONS[0];
    this.selectedHobbies = [...DEFAULT_HOBBIES];
    this.receiveNotifications = false;
    this.receiveMarketing = true;
    this.age = 25;
    this.satisfaction = 3;
    this.birthDate = null;
    this.appointmentTime = null;
    this.serviceRating = 0;
    this.productRating = 3;
    this.selectedTags = [...DEFAULT_TAGS];
    this.selectedColor = PALETTE[DEFAULT_COLOR_INDEX];
    this.quantity = MIN_QUANTITY;
    this.address.applyDefaults();
    this.priority = DEFAULT_PRIORITY;
  }
}

function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
