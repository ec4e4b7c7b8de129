/*
 * Holds the state of the form gallery as MobX observables and carries out its operations:
 * validation, summary, reset, pickers, dependent choices, uploads and filters. Device media,
 * sheets, toasts, dialogs and form pickers come in through `deps`, so it can run without a page.
 * `onInit` has to run first, as it builds the category tree and fills in the defaults. Lists are
 * tracked by reference and therefore replaced, not changed in place. The asynchronous methods wait
 * for a picker and then store the result through actions. Imported image files belong to the
 * controller, which deletes them on removal, reset and close.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { localFiles } from '../../platform/local_files';
import { KestuDateUtils } from '../../lib/kestu_date_utils';
import type { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import type { KestuFormUtils } from '../../utils/kestu_form_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { MultiSelectOption, SingleSelectOption } from '../../widgets/select/select_option';
import { TextEditingController } from '../../widgets/select/text_editing_controller';
import { buildCascade, type CascadeNode } from './cascade_node';
import {
  CATEGORY_TREE,
  CITIES_BY_PROVINCE,
  CITY_OPTIONS,
  DEFAULT_COLOR_INDEX,
  DEFAULT_HOBBIES,
  DEFAULT_PRIORITY,
  DEFAULT_REGION,
  DEFAULT_TAGS,
  DISTRICTS_BY_CITY,
  FILE_EXTENSIONS,
  GENDER_OPTIONS,
  MAX_FILES,
  MAX_IMAGES,
  MAX_QUANTITY,
  MIN_QUANTITY,
  PALETTE,
  PROVINCES,
  REGION_OPTIONS,
  SAMPLE_PERIODS,
  sampleFilterDescriptor,
} from './form_demo_data';
import type { FormDemoMedia } from './form_demo_media';
import {
  filterText,
  type FilterDescriptor,
  type FilterOption,
  type LoadPeriodOptions,
} from '../purchaser_reception';
import { FormDemoRules, type TextRule } from './form_demo_validators';

export type ImageSource = 'camera' | 'gallery';

/**
 * What the gallery shows through its views: the submitted form's summary, the image-source sheet and
 * the reception filter sheet.
 */
export interface FormDemoViews {
  showSummary(lines: readonly string[]): void;
  chooseImageSource(pick: (source: ImageSource) => void): void;
  /** Edits a copy of `filters`; completes with the filters applied, or undefined when closed. */
  showFilterSheet(
    filters: FilterDescriptor,
    options: { loadPeriodOptions?: LoadPeriodOptions },
  ): Promise<FilterDescriptor | undefined>;
}

/** What the gallery calls on: the device's media, its views, the toast, dialogs and the form pickers. */
export interface FormDemoDeps {
  media: FormDemoMedia;
  views: FormDemoViews;
  /**
   * `Pick` asks for just the members used here, so a plain object with one function is enough.
   */
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  form: Pick<
    typeof KestuFormUtils,
    'selectDate' | 'selectTime' | 'selectDateTime' | 'selectDateTimeRange' | 'singleSelect' | 'multiSelect'
  >;
}

/** A picked image: where the app keeps it and its name. */
export interface PickedImage {
  /**
   * Comes from `localFiles.importFile`. Whoever drops the image has to pass it to
   * `localFiles.delete` first, as the path is not kept anywhere else here.
   */
  path: string;
  name: string;
}

/** A picked document as the document picker reports it. */
export interface PickedDocument {
  name: string;
  size: number;
  /** The text after the last "." of the name; the whole name when it has none. */
  extension: string;
}

/** The validated text inputs, in page order. */
export type FormField = 'name' | 'email' | 'phone' | 'password' | 'website';
/**
 * Drives the loop in `validate`. The compiler does not check it for completeness, so a new field
 * must be added here by hand or it will not be validated.
 */
const FIELD_ORDER: readonly FormField[] = ['name', 'email', 'phone', 'password', 'website'];

/** Dart-style text of a real: a whole number keeps ".0". */
const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));
const yesNo = (b: boolean): string => (b ? '是' : '否');
/**
 * Anything can be thrown or rejected with, so values that are not an Error are turned into text as
 * they are.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function extensionOfName(name: string): string {
  // "a.tar.gz" gives "gz" and "name." gives "". `split` yields at least one part, so the fallback
  // only satisfies the type.
  return name.split('.').pop() ?? name;
}

/** "1023 B", "1.00 KB", "1024.00 KB", "1.00 MB". */
export function getFileSizeString(bytes: number): string {
  // The unit is chosen from the raw byte count before rounding, which is why a size just below a
  // megabyte can read "1024.00 KB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** State and operations of the form gallery. */
export class FormDemoController extends Controller {
  /** Whether the page's form is on screen (validation needs it). */
  formAttached = false;
  /**
   * A field without an entry has no message to show. The object is replaced as a whole, because it
   * is tracked by reference.
   */
  fieldErrors: Partial<Record<FormField, string>> = {};

  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly websiteController = new TextEditingController();

  passwordVisible = false;
  /**
   * Null until `onInit` has run; the same holds for the other choices that start as null and get a
   * value in `applyDefaults`.
   */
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
  /**
   * Province, `city2` and district form a chain in which each value limits the next. Changing an
   * upper one goes through `updateProvince` or `updateCity2`, which choose the lower ones anew.
   */
  province: string | null = null;
  city2: string | null = null;
  district: string | null = null;
  priority: string | null = null;
  /**
   * A path from the root: each node is meant to be a child of the one before it, and the length is
   * the next level to choose.
   */
  cascadeSelection: CascadeNode[] = [];
  /**
   * Not observable: it is built once and then stays the same.
   */
  private cascadeTree: readonly CascadeNode[] | null = null;
  images: PickedImage[] = [];
  documents: PickedDocument[] = [];
  /** The sample filters as last applied through the filter sheet. */
  filters: FilterDescriptor = sampleFilterDescriptor();

  private readonly media: FormDemoMedia;
  private readonly views: FormDemoViews;

  constructor(private readonly deps: FormDemoDeps) {
    super();
    this.media = deps.media;
    this.views = deps.views;
    // The second type argument admits the private `applyDefaults`, which is otherwise not an
    // accepted key. Fields marked `observableRef` notify on assignment and not on changes inside
    // the value. The asynchronous methods are not listed, since code after an `await` runs outside
    // an action; they alter state by calling the listed methods.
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
      province: observable,
      city2: observable,
      district: observable,
      priority: observable,
      cascadeSelection: observableRef,
      images: observableRef,
      documents: observableRef,
      filters: observableRef,
      applyFilters: action,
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
      updateCascadeSelection: action,
      trimCascadeSelection: action,
      resetCascadeSelection: action,
      updateProvince: action,
      updateCity2: action,
      appendImages: action,
      removeImage: action,
      appendDocuments: action,
      removeFile: action,
    });
  }

  override onInit(): void {
    this._initCascadeData();
    this.applyDefaults();
  }

  override onClose(): void {
    for (const editor of this.textEditors()) editor.dispose();
    // The imported files do not disappear with the array, so they are deleted while their paths
    // are still known.
    for (const image of this.images) localFiles.delete(image.path);
  }

  // ── form ──

  get cascadeData(): readonly CascadeNode[] {
    // Empty before `onInit`, so callers need not handle null.
    return this.cascadeTree ?? [];
  }

  setFormAttached(attached: boolean): void {
    this.formAttached = attached;
    // Messages belong to the form on screen; clearing them keeps old ones from showing when a form
    // is attached again.
    if (!attached) this.fieldErrors = {};
  }

  editorOf(field: FormField): TextEditingController {
    // The `Record` type makes the compiler demand an editor for each `FormField`.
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
    // The loop does not stop at the first failure, so one submit reports all failing fields
    // together.
    for (const field of FIELD_ORDER) {
      const rule: TextRule = FormDemoRules[field];
      const message = rule(this.editorOf(field).text);
      if (message) errors[field] = message;
    }
    // Assigned even when empty, which is how messages from an earlier attempt disappear once the
    // input is valid.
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
    // The order of the rows is the order of the lines. Missing values become empty text or 未选择,
    // and ratings go through `realText`, so 3 reads "3.0" and 4.5 stays "4.5".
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
      ['地址', `${this.province ?? ''} ${this.city2 ?? ''} ${this.district ?? ''}`],
      ['URL', this.websiteController.text],
      ['优先级', this.priority ?? ''],
      ['级联选择', this.getCascadeSelectionText()],
    ];
    return rows.map(([name, value]) => `${name}: ${value}`);
  }

  /** Every default back; password visibility and the region choices stay. */
  resetForm(): void {
    // `clear` empties the editors but leaves them usable, whereas `onClose` disposes of them.
    for (const editor of this.textEditors()) editor.clear();
    // Has to come before the array is emptied, or the paths of the files would be lost.
    for (const image of this.images) localFiles.delete(image.path);
    this.images = [];
    this.documents = [];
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
      | 'district'
      | 'priority',
  >(key: K, value: this[K]): void {
    // `this[K]` ties the value's type to the key. The key list leaves out `province`, `city2` and
    // `quantity`, whose own methods keep the address consistent and the number in range.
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
    // A step beyond the limit is ignored without a message, so the value stays at `MAX_QUANTITY`.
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
    // The handler is wrapped in `action` because the picker calls it later, when `showRegionSheet`
    // has already returned. The current region goes in first as the starting choice.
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
    // The confirmed list replaces the earlier choice as a whole and is not merged with it.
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

  _initCascadeData(): void {
    // Builds the tree at most once. A second call keeps the existing nodes, to which
    // `cascadeSelection` may already refer.
    this.cascadeTree ??= buildCascade(CATEGORY_TREE);
  }

  /**
   * The options of level n are the children of the node chosen on level n - 1. With 电子产品 / 手机
   * chosen, level 2 lists the children of 手机.
   */
  getCascadeOptions(level: number): readonly CascadeNode[] {
    if (level === 0) return this.cascadeData;
    // A level is open only when all levels above it are chosen: with one node selected, level 2
    // gives an empty list.
    if (this.cascadeSelection.length < level) return [];
    return this.cascadeSelection[level - 1]?.children ?? [];
  }

  updateCascadeSelection(level: number, node: CascadeNode): void {
    // Keeps the nodes above `level` and puts `node` after them, which drops deeper choices made
    // under the old node. On a path of three, level 1 leaves two nodes.
    this.cascadeSelection = [...this.cascadeSelection.slice(0, level), node];
  }

  /** Keeps the selected nodes 0 to `index` (a tap on the trail). */
  trimCascadeSelection(index: number): void {
    this.cascadeSelection = this.cascadeSelection.slice(0, index + 1);
  }

  getCascadeSelectionText(): string {
    return this.cascadeSelection.length ? this.cascadeSelection.map((n) => n.label).join(' / ') : '请选择';
  }

  resetCascadeSelection(): void {
    this.cascadeSelection = [];
  }

  citiesOfProvince(): readonly string[] {
    // No province, or one without an entry in the table, gives an empty list.
    return this.province ? (CITIES_BY_PROVINCE[this.province] ?? []) : [];
  }

  districtsOfCity(): readonly string[] {
    return this.city2 ? (DISTRICTS_BY_CITY[this.city2] ?? []) : [];
  }

  updateProvince(province: string | null | undefined): void {
    // Null, undefined and empty text are ignored, so the current address stays complete.
    if (!province) return;
    this.province = province;
    // The city must be set before the district, which is looked up from it. Otherwise the district
    // of the former province would remain. 广东省 leads to 广州市 and then to 天河区.
    this.city2 = CITIES_BY_PROVINCE[province]?.[0] ?? null;
    this.district = this.city2 ? (DISTRICTS_BY_CITY[this.city2]?.[0] ?? null) : null;
  }

  updateCity2(city: string | null | undefined): void {
    if (!city) return;
    // Not checked against the province, so callers should pass one of `citiesOfProvince()`. The
    // first district of the new city replaces the old one.
    this.city2 = city;
    this.district = DISTRICTS_BY_CITY[city]?.[0] ?? null;
  }

  // ── uploads ──

  pickImageSource(): void {
    // The choice comes back through the callback, and `pickImage` handles its own failures, so its
    // promise can be dropped.
    this.views.chooseImageSource((source) => void this.pickImage(source));
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      // Tested before the permission, so nobody is asked for access when there is no room left.
      if (this.images.length >= MAX_IMAGES) {
        this.deps.toast.showToast(`最多只能上传${MAX_IMAGES}张图片`);
        return;
      }
      if (!(await this._requestImagePermission(source))) {
        this.deps.toast.showToast(source === 'camera' ? '需要相机权限才能拍照' : '需要存储权限才能访问相册');
        return;
      }
      if (source === 'camera') {
        const photo = await this.media.takePhoto();
        // Null means that no photo was taken; the list then stays as it is and no message appears.
        if (photo) this.appendImages([photo]);
        return;
      }
      const picked = await this.media.pickImages();
      if (picked.length === 0) return;
      // Worked out after the wait, because the list may have changed while the picker was open.
      // With 7 images held and 4 picked, room is 2 and the first 2 are added. `Math.max` matters
      // if room is negative: `slice(0, -1)` would keep all but the last file instead of none.
      const room = MAX_IMAGES - this.images.length;
      const added = this.appendImages(picked.slice(0, Math.max(0, room)));
      if (picked.length > room) this.deps.toast.showToast(`已选择${added}张图片，超出部分已忽略`);
    } catch (error) {
      LoggerService.e(error);
      this.deps.toast.showToast(`选择图片失败：${errorText(error)}`);
    }
  }

  async _requestImagePermission(source: ImageSource): Promise<boolean> {
    const permissions = this.media.permissions;
    if (source === 'camera') {
      // The camera is requested directly, without a status check. This branch lies outside the
      // `try` below, so a rejection here reaches `pickImage` and is shown as a failed pick.
      const status = await permissions.request('camera');
      if (status === 'permanentlyDenied') {
        this._showPermissionSettingsDialog('相机');
        return false;
      }
      return status === 'granted';
    }
    try {
      let photos = await permissions.status('photos');
      // Only 'denied' leads to a request; any other status is already an answer.
      if (photos === 'denied') photos = await permissions.request('photos');
      if (photos === 'permanentlyDenied') {
        this._showPermissionSettingsDialog('照片');
        return false;
      }
      // 'denied' here means that the request was refused as well, and only then is storage tried.
      // Other answers are final: 'granted' allows the album, while 'limited' counts as a refusal.
      if (photos !== 'denied') return photos === 'granted';
      let storage = await permissions.status('storage');
      if (storage === 'denied') storage = await permissions.request('storage');
      if (storage === 'permanentlyDenied') {
        this._showPermissionSettingsDialog('存储');
        return false;
      }
      return storage === 'granted';
    } catch (error) {
      // A failure while asking is logged and treated as a refusal, so the user sees the permission
      // message and not the error.
      LoggerService.e(`请求权限失败: ${errorText(error)}`);
      return false;
    }
  }

  _showPermissionSettingsDialog(name: string): void {
    this.deps.dialog.dialog({
      title: '需要权限',
      message: `${name}权限已被永久拒绝，请前往设置中手动开启`,
      cancelText: '取消',
      confirmText: '去设置',
      // Opening the settings does not resume the pick, which has already ended as refused; the
      // user has to start it again.
      onConfirm: () => void this.media.permissions.openAppSettings(),
    });
  }

  /** Keeps the files and appends them; returns how many. */
  appendImages(files: readonly File[]): number {
    // Does not apply `MAX_IMAGES`; the caller has to cut the list first, as `pickImage` does.
    const added = files.map((file) => ({ path: localFiles.importFile(file, 'picked'), name: file.name }));
    this.images = [...this.images, ...added];
    return added.length;
  }

  removeImage(index: number): void {
    const image = this.images[index];
    // An index out of range returns before anything is deleted.
    if (!image) return;
    localFiles.delete(image.path);
    this.images = this.images.filter((_, i) => i !== index);
  }

  async pickFiles(): Promise<void> {
    try {
      if (this.documents.length >= MAX_FILES) {
        this.deps.toast.showToast(`最多只能上传${MAX_FILES}个文件`);
        return;
      }
      const picked = await this.media.pickDocuments(FILE_EXTENSIONS);
      // Null means the pick was cancelled, which is neither an error nor a reason for a toast.
      if (!picked) return;
      // Measured after the wait, as for images: with 3 documents held and 3 picked, room is 2 and
      // the third is left out with a message.
      const room = MAX_FILES - this.documents.length;
      const added = this.appendDocuments(picked.slice(0, Math.max(0, room)));
      if (picked.length > room) this.deps.toast.showToast(`已选择${added}个文件，超出部分已忽略`);
    } catch (error) {
      LoggerService.e(error);
      this.deps.toast.showToast(`选择文件失败:${errorText(error)}`);
    }
  }

  appendDocuments(files: readonly File[]): number {
    // Keeps the name, size and extension but not the File, so removing a document has no stored
    // file to delete.
    const added = files.map((f) => ({ name: f.name, size: f.size, extension: extensionOfName(f.name) }));
    this.documents = [...this.documents, ...added];
    return added.length;
  }

  removeFile(index: number): void {
    this.documents = this.documents.filter((_, i) => i !== index);
  }

  getFileSizeString(bytes: number): string {
    // The bare name refers to the module's function, so this does not call itself.
    return getFileSizeString(bytes);
  }

  // ── filter sheet ──

  async openFilterSheet(): Promise<void> {
    const result = await this.views.showFilterSheet(this.filters, {
      // The arrow function keeps `this` bound when the sheet calls the loader later.
      loadPeriodOptions: (s) => this.loadPeriodOptions(s),
    });
    // Undefined means closed without applying, and the current filters stay.
    if (result) this.applyFilters(result);
  }

  applyFilters(filters: FilterDescriptor): void {
    this.filters = filters;
  }

  /** The sample periods of a session, after a short wait as a request would take. */
  loadPeriodOptions(session: string): Promise<FilterOption[]> {
    // Resolves with a fresh array, so adding or removing entries leaves the sample table as it
    // was. A session without an entry gives an empty list.
    return new Promise((resolve) => setTimeout(() => resolve([...(SAMPLE_PERIODS[session] ?? [])]), 200));
  }

  /** One "title: value" line per group that filters something. */
  filterSummary(): string[] {
    const lines: string[] = [];
    for (const g of this.filters) {
      let value: string;
      // Each branch brings its kind of group down to one text; kinds not named here list their
      // checked options, joined by 、.
      if (g.type === 'owner' || g.type === 'select') value = filterText(g.selectedName);
      else if (g.type === 'input') value = filterText(g.textValue);
      else if (g.type === 'dateRange') {
        const start = filterText(g.startValue);
        // A missing end repeats the start, giving "2024-01-01 至 2024-01-01". An end without a
        // start gives empty text, so that group gets no line.
        value = start ? `${start} 至 ${filterText(g.endValue) || start}` : '';
      } else
        value = g.options
          .filter((o) => o.checked)
          .map((o) => filterText(o.name))
          .join('、');
      // Empty text marks a group that filters nothing, and it is left out.
      if (value) lines.push(`${filterText(g.title)}: ${value}`);
    }
    return lines;
  }

  // ── helpers ──

  private textEditors(): TextEditingController[] {
    // Used for both clearing and disposing, so a new editor has to be listed here to take part in
    // reset and close.
    return [
      this.nameController,
      this.emailController,
      this.phoneController,
      this.passwordController,
      this.bioController,
      this.websiteController,
    ];
  }

  /**
   * Shared by `onInit` and `resetForm`. What is not set here, such as `region`, `selectedRegions`,
   * `passwordVisible` and `filters`, therefore outlives a reset.
   */
  private applyDefaults(): void {
    this.city = CITY_OPTIONS[0];
    this.gender = GENDER_OPTIONS[0];
    // Copied, so the field does not share its array with the module's default list.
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
    // Goes through `updateProvince` so that the city and district are reset along with the
    // province.
    this.updateProvince(PROVINCES[0]);
    this.priority = DEFAULT_PRIORITY;
    this.cascadeSelection = [];
  }
}

/**
 * Returns a new array in both cases, which the reference-tracked lists need in order to notify. A
 * value switched on goes to the end, so the order is that of ticking.
 */
function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
