/*
 * Tests the form gallery's controller without rendering a page: media, views, toast, dialog and
 * pickers are fakes passed in through its constructor. `newController` returns one that is
 * initialised and has its form attached; a test then calls its methods and reads the result from
 * public fields, from the toast and dialog mocks, or from a summary line through `row`. The mocks
 * are shared by the whole module, so their recorded calls are cleared before each test. A few
 * table tests at the end cover the size text and the file icons.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { LoggerService } from '../../core/services/logger_service';
import { fakeDialog } from '../controller_test_support';
import { FormDemoController, getFileSizeString, type FormField } from './form_demo_controller';
import type { FormDemoMedia } from './form_demo_media';
import { getFileIcon } from './form_demo_upload';
import { mdiFileDocumentOutline, mdiFilePdfBox } from '@mdi/js';

/**
 * The pickers return undefined unless a test queues an implementation. That is enough, because the
 * controller discards what they return and reacts only to the callback it hands them.
 */
const mocks = {
  toast: vi.fn((_message: string | null | undefined) => undefined),
  dialog: fakeDialog().dialog,
  form: {
    selectDate: vi.fn(),
    selectTime: vi.fn(),
    selectDateTime: vi.fn(),
    selectDateTimeRange: vi.fn(),
    singleSelect: vi.fn(),
    multiSelect: vi.fn(),
  },
};
// Confirmed picker values and caught errors are both logged through `e`, so silencing it keeps
// expected failures out of the test output.
vi.spyOn(LoggerService, 'e').mockImplementation(() => undefined);

const { toast, dialog } = mocks;
/**
 * The filter sheet resolves to undefined by default, which the controller takes as closed without
 * applying.
 */
const views = {
  showSummary: vi.fn<(lines: readonly string[]) => void>(),
  chooseImageSource: vi.fn(),
  showFilterSheet: vi.fn(() => Promise.resolve(undefined)),
};
const summary = views.showSummary;

/**
 * Builds a real File of `size` zero bytes, so the name and size the controller reads are genuine:
 * `file('REPORT.PDF', 2048)` reports 2048.
 */
const file = (name: string, size = 10): File => new File([new Uint8Array(size)], name);

interface FakeMedia extends FormDemoMedia {
  /**
   * Filled by a test after the fake is built; `answer` looks the queue up at call time, so late
   * changes still count.
   */
  statuses: Partial<Record<PermissionKind, PermissionStatus[]>>;
  /**
   * Calls in the order they were made, as "status:photos" or "request:camera", so a test can check
   * the sequence of questions and not just the outcome.
   */
  asked: string[];
}

/** Permissions answer from per-kind queues: `status` takes the first answer, `request` the next. */
function fakeMedia(overrides: Partial<FormDemoMedia> = {}): FakeMedia {
  const asked: string[] = [];
  const statuses: FakeMedia['statuses'] = {};
  // `shift` uses an answer up, so a queue must be in the order of the calls. A missing or
  // exhausted queue answers 'granted', which is why tests that are not about permissions need no
  // setup.
  const answer = (kind: PermissionKind): PermissionStatus => statuses[kind]?.shift() ?? 'granted';
  return {
    statuses,
    asked,
    permissions: {
      // The comma expression records the question first and then yields the promised answer.
      status: (k) => (asked.push(`status:${k}`), Promise.resolve(answer(k))),
      request: (k) => (asked.push(`request:${k}`), Promise.resolve(answer(k))),
      openAppSettings: () => Promise.resolve(true),
    },
    // By default nothing is picked: an empty list from the album, null from the camera and the
    // document picker. Overrides are spread last and win; overriding `permissions` swaps the whole
    // object, after which `asked` is no longer written.
    pickImages: () => Promise.resolve([]),
    takePhoto: () => Promise.resolve(null),
    pickDocuments: () => Promise.resolve(null),
    ...overrides,
  };
}

function newController(media: FormDemoMedia = fakeMedia()): FormDemoController {
  const c = new FormDemoController({
    media,
    views,
    toast: { showToast: toast },
    dialog: { dialog },
    form: mocks.form,
  });
  // `onInit` builds the category tree and sets the defaults that the summary tests expect.
  // Attaching the form comes next, because `validate` returns false for a detached form whatever
  // its fields hold.
  c.onInit();
  c.setFormAttached(true);
  return c;
}

/**
 * Fills the four required inputs; the website may stay empty. The password has 7 characters, which
 * the summary test sees as 7 stars.
 */
function fillValid(c: FormDemoController): void {
  c.nameController.setText('张三');
  c.emailController.setText('zhang@example.com');
  c.phoneController.setText('13800138000');
  c.passwordController.setText('secret1');
}

/**
 * Returns the text after "name: ", or undefined when no line has that name. The 2 added to the
 * name's length skips the colon and the space, so "数量: 1" is cut after 4 characters and gives "1".
 */
const row = (c: FormDemoController, name: string): string | undefined =>
  c
    .summaryLines()
    .find((l) => l.startsWith(`${name}: `))
    ?.slice(name.length + 2);

beforeEach(() => {
  // Drops recorded calls but keeps the implementations given above. Without it a
  // `not.toHaveBeenCalled` check could fail on calls from an earlier test.
  vi.clearAllMocks();
});

describe('FormDemoController validation', () => {
  // The third column is the expected message, with undefined for valid text. Neighbouring rows
  // mark the edges of a rule: a password of 5 characters fails and one of 6 passes, and a single
  // space counts as a name.
  it.each<[FormField, string, string | undefined]>([
    ['name', '', '请输入姓名'],
    ['name', ' ', undefined],
    ['email', '', '请输入邮箱'],
    ['email', 'not-an-email', '请输入有效的邮箱地址'],
    ['email', 'a.b@c', '请输入有效的邮箱地址'],
    ['email', 'first.last@mail.example.cn', undefined],
    ['email', '"quoted name"@example.com', undefined],
    ['email', 'user@[192.168.0.1]', undefined],
    ['phone', '', '请输入手机号'],
    ['phone', '12345678', '请输入有效的手机号'],
    ['phone', '13800138000', undefined],
    ['phone', '+86 10 12345678', undefined],
    ['phone', '+(86) 1234-5678', undefined],
    ['phone', '12345678901234567', '请输入有效的手机号'],
    ['phone', '138001380ab', '请输入有效的手机号'],
    ['password', '', '请输入密码'],
    ['password', '12345', '密码至少需要6个字符'],
    ['password', '123456', undefined],
    ['website', '', undefined],
    ['website', 'abc', '请输入有效的网址'],
    ['website', 'https://www.example.com/path?q=1', undefined],
    ['website', 'FTP://files.example.org:21', undefined],
    ['website', 'example.com', undefined],
  ])('%s %j → %s', (field, text, message) => {
    const c = newController();
    // The required fields are made valid first, so the overall result depends on the field under
    // test alone.
    fillValid(c);
    c.editorOf(field).setText(text);
    expect(c.validate()).toBe(message === undefined);
    expect(c.fieldErrors[field]).toBe(message);
  });

  it('shows every failing message at once, and an invalid submit only toasts', () => {
    const c = newController();
    c.submitForm();
    // The website has no entry because empty text is valid there, and the biography is not
    // validated at all.
    expect(c.fieldErrors).toEqual({
      name: '请输入姓名',
      email: '请输入邮箱',
      phone: '请输入手机号',
      password: '请输入密码',
    });
    expect(toast).toHaveBeenCalledWith('请检查表单填写是否正确');
    expect(summary).not.toHaveBeenCalled();
  });

  it('a form that is not on screen does not validate', () => {
    const c = newController();
    fillValid(c);
    // With all fields valid, the detached form is the one remaining reason for the refusal.
    c.setFormAttached(false);
    c.submitForm();
    expect(toast).toHaveBeenCalledWith('请检查表单填写是否正确');
    expect(summary).not.toHaveBeenCalled();
  });
});

describe('FormDemoController summary and reset', () => {
  it('lists the 25 default values, the password only as stars', () => {
    const c = newController();
    fillValid(c);
    c.submitForm();
    // Calling it again after the submit gives equal lines, since they are computed from the state
    // and change nothing.
    const lines = c.summaryLines();
    expect(summary).toHaveBeenCalledWith(lines);
    expect(lines).toHaveLength(25);
    expect(lines.slice(0, 8)).toEqual([
      '姓名: 张三',
      '邮箱: zhang@example.com',
      '手机: 13800138000',
      '密码: *******',
      '个人简介: ',
      '城市: 北京',
      '性别: 男',
      '爱好: 阅读, 运动',
    ]);
    // The two ratings keep one decimal although they are held as 0 and 3, while age and
    // satisfaction are printed as rounded whole numbers.
    expect(lines.slice(8)).toEqual([
      '接收通知: 否',
      '接收营销: 是',
      '年龄: 25',
      '满意度: 3',
      '出生日期: 未选择',
      '预约时间: 未选择',
      '上传图片: 0张',
      '上传文件: 0个',
      '评分: 0.0',
      '产品评分: 3.0',
      '标签: 技术, 设计',
      '颜色: #2196F3',
      '数量: 1',
      '地址: 广东省 广州市 天河区',
      'URL: ',
      '优先级: 中',
      '级联选择: 请选择',
    ]);
    // Searches the joined text, so the password must not turn up in a line other than its own
    // either.
    expect(lines.join('\n')).not.toContain('secret1');
  });

  it('keeps the order of ticking: 阅读 off and on again comes last', () => {
    const c = newController();
    // The defaults are 阅读, 运动. The first call removes 阅读 and leaves 运动; the second appends it
    // after 运动.
    c.toggleHobby('阅读');
    c.toggleHobby('阅读');
    expect(row(c, '爱好')).toBe('运动, 阅读');
  });

  it('keeps the quantity within 1 and 99', () => {
    const c = newController();
    c.decrementQuantity();
    expect(c.quantity).toBe(1);
    // Starting from 1, 98 calls reach 99 and the last 2 of the 100 are ignored.
    for (let i = 0; i < 100; i++) c.incrementQuantity();
    expect(c.quantity).toBe(99);
  });

  it('reset brings every default back and clears the messages, but not the region choices', async () => {
    const c = newController();
    // Submitting while the fields are still empty leaves messages behind, which gives the reset
    // something to clear.
    c.submitForm();
    fillValid(c);
    c.bioController.setText('简介');
    c.togglePasswordVisibility();
    c.toggleTag('产品');
    c.set('serviceRating', 3);
    c.set('productRating', 4.5);
    c.set('selectedColor', '#F44336');
    c.updateProvince('浙江省');
    c.updateCascadeSelection(0, c.cascadeData[3]!);
    c.incrementQuantity();
    c.set('receiveMarketing', false);
    c.appendDocuments([file('a.pdf')]);
    // Confirms at once by calling the second argument, the handler the controller passes between
    // the current value and the options.
    mocks.form.singleSelect.mockImplementationOnce((_v: unknown, onSelected: (value: string) => void) => {
      onSelected('dictKey2');
      return Promise.resolve();
    });
    c.showRegionSheet();
    await Promise.resolve();
    expect(c.region).toBe('dictKey2');

    c.resetForm();
    expect(c.fieldErrors).toEqual({});
    // The invalid submit above has already shown a toast, so the check is on the last one.
    expect(toast).toHaveBeenLastCalledWith('表单已恢复为默认值');
    expect(c.nameController.text).toBe('');
    expect(c.bioController.text).toBe('');
    expect(row(c, '标签')).toBe('技术, 设计');
    expect(row(c, '评分')).toBe('0.0');
    expect(row(c, '产品评分')).toBe('3.0');
    expect(row(c, '颜色')).toBe('#2196F3');
    expect(row(c, '地址')).toBe('广东省 广州市 天河区');
    expect(row(c, '级联选择')).toBe('请选择');
    expect(row(c, '上传文件')).toBe('0个');
    expect(row(c, '数量')).toBe('1');
    expect(row(c, '接收营销')).toBe('是');
    // Toggled on before the reset and expected to stay on, like the region in the next check.
    expect(c.passwordVisible).toBe(true);
    expect(c.region).toBe('dictKey2');
  });

  it.each([
    ['selectDate', (c: FormDemoController) => c.showCupertinoDatePicker(), '2024-01-02'],
    ['selectTime', (c: FormDemoController) => c.showCupertinoTimePicker(), '08:00:00'],
    ['selectDateTime', (c: FormDemoController) => c.showCupertinoDateTimePicker(), '2024-01-02 08:00:00'],
    [
      'selectDateTimeRange',
      (c: FormDemoController) => c.showCupertinoDateTimeRangePicker(),
      { startDate: 'x', endDate: 'y' },
    ],
  ] as const)('confirming %s changes nothing on the page', (name, open, value) => {
    const c = newController();
    // The four pickers take different leading arguments but share the confirm handler as the last
    // one, so a single fake can confirm any of them.
    mocks.form[name].mockImplementationOnce((...args: unknown[]) => {
      (args[args.length - 1] as (v: unknown) => void)(value);
      return Promise.resolve();
    });
    const before = c.summaryLines();
    open(c);
    expect(c.summaryLines()).toEqual(before);
  });

  it('opens the range and date-time pickers at their fixed values', () => {
    const c = newController();
    c.showCupertinoDateTimeRangePicker();
    c.showCupertinoDateTimePicker();
    expect(mocks.form.selectDateTimeRange).toHaveBeenCalledWith(
      '2023-01-01',
      '2023-01-03',
      expect.any(Function),
    );
    expect(mocks.form.selectDateTime).toHaveBeenCalledWith('2023-01-01 10:10:10', expect.any(Function));
  });
});

describe('FormDemoController category and address', () => {
  // Chooses labels from the top level down. The options of a level depend on the node chosen just
  // above it, so the labels must form a path from the root; an unknown label throws here instead
  // of storing undefined as a node.
  const pick = (c: FormDemoController, ...labels: string[]): void => {
    labels.forEach((label, level) => {
      const node = c.getCascadeOptions(level).find((n) => n.label === label);
      if (!node) throw new Error(`no ${label} on level ${level}`);
      c.updateCascadeSelection(level, node);
    });
  };

  it('builds the 41-node tree with position ids', () => {
    const c = newController();
    const all: string[] = [];
    // Visits the nodes depth first and collects their ids; a leaf may have no `children`, hence
    // the fallback to an empty list.
    const walk = (nodes: readonly { id: string; children?: readonly unknown[] }[]): void =>
      nodes.forEach((n) => {
        all.push(n.id);
        walk((n.children ?? []) as typeof nodes);
      });
    walk(c.cascadeData);
    expect(all).toHaveLength(41);
    expect(all).toContain('1-1-1-3');
    expect(c.cascadeData.map((n) => n.label)).toEqual(['电子产品', '服装鞋包', '食品饮料', '图书']);
  });

  // The number is how many options remain on the level after the last choice: 0 once a leaf is
  // reached, 2 after 图书, which can still be refined.
  it.each<[string[], string, number]>([
    [['电子产品', '手机', '老人机'], '电子产品 / 手机 / 老人机', 0],
    [['电子产品', '手机', '智能手机', '苹果手机'], '电子产品 / 手机 / 智能手机 / 苹果手机', 0],
    [['图书'], '图书', 2],
  ])('choosing %j reads %s', (labels, text, nextOptions) => {
    const c = newController();
    pick(c, ...labels);
    expect(c.getCascadeSelectionText()).toBe(text);
    expect(c.getCascadeOptions(labels.length)).toHaveLength(nextOptions);
  });

  it('a tap on the trail keeps the nodes up to it and lists that level again', () => {
    const c = newController();
    pick(c, '电子产品', '手机', '智能手机');
    // Index 1 keeps nodes 0 and 1, so the path has length 2 and level 2 is open for choosing
    // again.
    c.trimCascadeSelection(1);
    expect(c.getCascadeSelectionText()).toBe('电子产品 / 手机');
    expect(c.getCascadeOptions(2).map((n) => n.label)).toEqual(['智能手机', '老人机']);
  });

  it('choosing on a higher level drops the deeper choices', () => {
    const c = newController();
    pick(c, '电子产品', '手机', '智能手机');
    // Replaces level 1 of a three-node path: 电子产品 stays, 电脑 takes the place of 手机, and 智能手机 goes
    // because it belonged to 手机.
    c.updateCascadeSelection(1, c.getCascadeOptions(1)[1]!);
    expect(c.getCascadeSelectionText()).toBe('电子产品 / 电脑');
  });

  it.each<[string, string | null, string, string]>([
    ['北京市', null, '东城区', '东城区'],
    ['北京市', '西城区', '西城区', '西城区'],
    ['浙江省', '宁波市', '宁波市', '海曙区'],
    ['广东省', '珠海市', '珠海市', '香洲区'],
  ])('province %s, city %s → %s / %s', (province, city, expectedCity, district) => {
    const c = newController();
    c.updateProvince(province);
    // A null city is ignored, so the first row shows what the province alone selects: its first
    // city and that city's first district.
    c.updateCity2(city);
    expect([c.province, c.city2, c.district]).toEqual([province, expectedCity, district]);
    expect(c.citiesOfProvince()).toContain(c.city2);
    expect(c.districtsOfCity()).toContain(c.district);
    expect(row(c, '地址')).toBe(`${province} ${expectedCity} ${district}`);
  });

  it('ignores an empty province or city', () => {
    const c = newController();
    c.updateProvince(null);
    c.updateCity2('');
    expect([c.province, c.city2, c.district]).toEqual(['广东省', '广州市', '天河区']);
  });
});

describe('FormDemoController uploads', () => {
  it('appends only what fits and says how many were taken', async () => {
    const media = fakeMedia({
      pickImages: () => Promise.resolve(['a', 'b', 'c', 'd'].map((n) => file(`${n}.png`))),
    });
    const c = newController(media);
    // Seven images leave room for 2 of the 9 allowed, so the first 2 of the 4 picked are kept.
    c.appendImages(Array.from({ length: 7 }, (_, i) => file(`old${i}.png`)));
    await c.pickImage('gallery');
    expect(c.images.map((i) => i.name).slice(7)).toEqual(['a.png', 'b.png']);
    expect(toast).toHaveBeenCalledWith('已选择2张图片，超出部分已忽略');
    toast.mockClear();
    // The list is now full, so this call ends at the limit check, before any permission or picker
    // is reached.
    await c.pickImage('gallery');
    expect(toast).toHaveBeenCalledWith('最多只能上传9张图片');
    expect(c.images).toHaveLength(9);
  });

  it('removing the second of three images keeps the first and the third', () => {
    const c = newController();
    c.appendImages([file('1.png'), file('2.png'), file('3.png')]);
    c.removeImage(1);
    expect(c.images.map((i) => i.name)).toEqual(['1.png', '3.png']);
  });

  // Columns after the name: the source, the queued answers per permission, the questions expected
  // in order, the toast, and the permission named in the settings dialog, or null when no dialog
  // may appear. Each row ends in a refusal with no image added.
  it.each<[string, 'camera' | 'gallery', FakeMedia['statuses'], string[], string, string | null]>([
    ['camera refused', 'camera', { camera: ['denied'] }, ['request:camera'], '需要相机权限才能拍照', null],
    [
      'camera refused for good',
      'camera',
      { camera: ['permanentlyDenied'] },
      ['request:camera'],
      '需要相机权限才能拍照',
      '相机',
    ],
    [
      'photos still denied: storage is asked next and refused',
      'gallery',
      { photos: ['denied', 'denied'], storage: ['denied', 'denied'] },
      ['status:photos', 'request:photos', 'status:storage', 'request:storage'],
      '需要存储权限才能访问相册',
      null,
    ],
    [
      'photos refused for good',
      'gallery',
      { photos: ['permanentlyDenied'] },
      ['status:photos'],
      '需要存储权限才能访问相册',
      '照片',
    ],
    [
      'storage refused for good',
      'gallery',
      { photos: ['denied', 'denied'], storage: ['permanentlyDenied'] },
      ['status:photos', 'request:photos', 'status:storage'],
      '需要存储权限才能访问相册',
      '存储',
    ],
    [
      'photos limited counts as refused',
      'gallery',
      { photos: ['limited'] },
      ['status:photos'],
      '需要存储权限才能访问相册',
      null,
    ],
  ])('%s', async (_, source, statuses, asked, message, settingsName) => {
    const media = fakeMedia();
    // Copies references, not the queues themselves, so the answers are taken out of the table's
    // own arrays and a row serves one run.
    Object.assign(media.statuses, statuses);
    const c = newController(media);
    await c.pickImage(source);
    expect(media.asked).toEqual(asked);
    expect(toast).toHaveBeenCalledWith(message);
    if (settingsName) {
      expect(dialog).toHaveBeenCalledWith(
        expect.objectContaining({
          title: '需要权限',
          message: `${settingsName}权限已被永久拒绝，请前往设置中手动开启`,
          confirmText: '去设置',
        }),
      );
    } else expect(dialog).not.toHaveBeenCalled();
    expect(c.images).toEqual([]);
  });

  it('a granted storage permission after a denied photos permission opens the album', async () => {
    const pickImages = vi.fn(() => Promise.resolve([file('x.png')]));
    const media = fakeMedia({ pickImages });
    // Two denials use up the status check and the request for photos, which is what makes the
    // controller turn to storage.
    Object.assign(media.statuses, { photos: ['denied', 'denied'], storage: ['granted'] });
    const c = newController(media);
    await c.pickImage('gallery');
    expect(pickImages).toHaveBeenCalled();
    expect(c.images).toHaveLength(1);
  });

  it.each<[string, Partial<FormDemoMedia>, string]>([
    [
      'a picker failure',
      { pickImages: () => Promise.reject(new Error('相册不可用')) },
      '选择图片失败：相册不可用',
    ],
    [
      'a failure while asking for the photos permission counts as refusal',
      {
        permissions: {
          // The rejection is caught inside the permission check and becomes a refusal. The
          // picker's rejection in the row above gets past that check and is reported as a failed
          // pick with its own message.
          status: () => Promise.reject(new Error('x')),
          request: vi.fn(),
          openAppSettings: vi.fn(),
        },
      },
      '需要存储权限才能访问相册',
    ],
  ])('%s', async (_, overrides, message) => {
    const c = newController(fakeMedia(overrides));
    await c.pickImage('gallery');
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('documents: what fits is appended, a cancelled pick changes nothing, a failure is shown', async () => {
    const pickDocuments = vi.fn<FormDemoMedia['pickDocuments']>();
    const c = newController(fakeMedia({ pickDocuments }));
    // Three documents leave room for 2 of the 5 allowed, so c.doc is the one dropped from the next
    // pick.
    c.appendDocuments([file('1.txt'), file('2.txt'), file('3.txt')]);
    pickDocuments.mockResolvedValueOnce([file('REPORT.PDF', 2048), file('b.zip'), file('c.doc')]);
    await c.pickFiles();
    expect(pickDocuments).toHaveBeenCalledWith(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'txt', 'zip', 'rar']);
    expect(c.documents.map((d) => d.name)).toEqual(['1.txt', '2.txt', '3.txt', 'REPORT.PDF', 'b.zip']);
    // The extension keeps the case it has in the file name.
    expect(c.documents[3]).toEqual({ name: 'REPORT.PDF', size: 2048, extension: 'PDF' });
    expect(toast).toHaveBeenCalledWith('已选择2个文件，超出部分已忽略');
    // Needs no queued result: the full list returns before the picker is called.
    await c.pickFiles();
    expect(toast).toHaveBeenLastCalledWith('最多只能上传5个文件');
    // Frees one place, without which the next two calls would stop at the limit instead of
    // reaching the picker.
    c.removeFile(0);
    pickDocuments.mockResolvedValueOnce(null);
    await c.pickFiles();
    expect(c.documents).toHaveLength(4);
    pickDocuments.mockRejectedValueOnce(new Error('拒绝访问'));
    await c.pickFiles();
    expect(toast).toHaveBeenLastCalledWith('选择文件失败:拒绝访问');
  });

  // The values sit on both sides of each unit change. 1048575 is one byte short of a megabyte, so
  // it stays in KB, where 1023.999 rounds to 1024.00.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(getFileSizeString(bytes)).toBe(text);
  });

  // An upper-case extension still finds the PDF icon, and text that is no known extension falls
  // back to the document icon.
  it.each([
    ['PDF', mdiFilePdfBox],
    ['noextension', mdiFileDocumentOutline],
  ])('the icon of %s', (extension, icon) => {
    expect(getFileIcon(extension)).toBe(icon);
  });
});
