/*
 * Holds the fixed choices, limits and sample data of the form demo. Most choices are plain strings
 * that double as key and caption, so lookups between the tables depend on identical text. An
 * address is resolved in two steps, from province to cities and from city to districts. The filter
 * samples are built by a function, so a caller gets its own objects, while the periods of a
 * session are looked up separately by the session's value.
 */
import type {
  FilterDescriptor,
  FilterOption,
} from '../purchaser_reception/purchaser_reception/widgets/reception_filter_widget_controller';
import type { CascadeSpec } from './cascade_node';
import * as Palette from '../../styles/colors';

export const CITY_OPTIONS = ['北京', '上海', '广州', '深圳', '杭州', '成都'] as const;
export const GENDER_OPTIONS = ['男', '女', '其他'] as const;
export const HOBBY_OPTIONS = ['阅读', '运动', '音乐', '旅游', '摄影', '游戏'] as const;
/**
 * Both entries must also occur in HOBBY_OPTIONS with the same text, because chips are matched by
 * string.
 */
export const DEFAULT_HOBBIES = ['阅读', '运动'] as const;
export const TAG_OPTIONS = ['技术', '设计', '产品', '运营', '市场', '销售', '客服', '人力'] as const;
export const DEFAULT_TAGS = ['技术', '设计'] as const;
/**
 * Each text is also a key of PRIORITY_COLORS; rename them together, or the chosen box falls back
 * to ACCENT.
 */
export const PRIORITY_OPTIONS = ['低', '中', '高', '紧急'] as const;
export const DEFAULT_PRIORITY = '中';

/** The colour a chosen priority box is drawn in. */
export const PRIORITY_COLORS: Readonly<Record<string, string>> = {
  低: Palette.green4caf50,
  中: Palette.blue2196f3,
  高: Palette.orangeFf9800,
  紧急: Palette.redF44336,
};

/** The sixteen Material Design primary colours at shade 500. */
export const PALETTE = [
  Palette.redF44336,
  Palette.pinkE91e63,
  Palette.pink9c27b0,
  Palette.purple673ab7,
  Palette.blue3f51b5,
  Palette.blue2196f3,
  Palette.blue03a9f4,
  Palette.cyan00bcd4,
  Palette.cyan009688,
  Palette.green4caf50,
  Palette.green8bc34a,
  Palette.yellowCddc39,
  Palette.yellowFfeb3b,
  Palette.amberFfc107,
  Palette.orangeFf9800,
  Palette.orangeFf5722,
] as const;
/** Blue, the sixth entry. */
export const DEFAULT_COLOR_INDEX = 5;

/**
 * Both quantity bounds are inclusive: the stepper allows 1 and 99 themselves.
 */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;
export const MAX_IMAGES = 9;
export const MAX_FILES = 5;
/**
 * Written without a dot, since pickDocuments in deviceMedia adds it, turning pdf into .pdf.
 */
export const FILE_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'txt', 'zip', 'rar'] as const;

/** The region choices: values "dictKey1"… with labels "dictValue1"…. */
export const REGION_OPTIONS = [1, 2, 3, 4, 5].map((i) => ({ value: `dictKey${i}`, label: `dictValue${i}` }));
/**
 * The value of the third region, not its label.
 */
export const DEFAULT_REGION = 'dictKey3';

/**
 * Each node is a tuple of a name and, unless it is a leaf, a list of child nodes. Branches differ
 * in depth: 食品饮料 ends at its second level with 零食, while 电子产品, 手机, 智能手机, 苹果手机 runs to four.
 */
export const CATEGORY_TREE: CascadeSpec = [
  [
    '电子产品',
    [
      ['手机', [['智能手机', [['苹果手机'], ['华为手机'], ['小米手机']]], ['老人机']]],
      ['电脑', [['笔记本电脑'], ['台式机'], ['平板电脑']]],
      ['智能设备', [['智能手表', [['Apple Watch'], ['华为手表']]], ['智能手环'], ['智能音箱']]],
    ],
  ],
  ['服装鞋包', [['男装', [['T恤'], ['衬衫'], ['外套']]], ['女装', [['连衣裙'], ['上衣']]], ['鞋类']]],
  ['食品饮料', [['零食'], ['饮料'], ['粮油']]],
  [
    '图书',
    [
      ['文学', [['小说', [['科幻小说'], ['言情小说'], ['推理小说']]], ['诗歌'], ['散文']]],
      ['技术', [['编程'], ['设计']]],
    ],
  ],
];

export const PROVINCES = ['广东省', '北京市', '上海市', '浙江省', '江苏省'] as const;

/**
 * Must stand above DISTRICTS_BY_CITY, which reads it while the module loads. City names must be
 * unique across provinces, because the district table is keyed without the province.
 */
export const CITIES_BY_PROVINCE: Readonly<Record<string, readonly string[]>> = {
  广东省: ['广州市', '深圳市', '珠海市', '东莞市'],
  北京市: ['东城区', '西城区', '朝阳区', '海淀区'],
  上海市: ['黄浦区', '徐汇区', '长宁区', '静安区'],
  浙江省: ['杭州市', '宁波市', '温州市', '嘉兴市'],
  江苏省: ['南京市', '苏州市', '无锡市', '常州市'],
};

/** Keyed by the city's name alone; each district of 北京市 and 上海市 lists only itself. */
export const DISTRICTS_BY_CITY: Readonly<Record<string, readonly string[]>> = {
  广州市: ['天河区', '越秀区', '海珠区', '荔湾区'],
  深圳市: ['福田区', '南山区', '罗湖区', '宝安区'],
  珠海市: ['香洲区', '斗门区', '金湾区'],
  东莞市: ['莞城区', '南城区', '东城区', '万江区'],
  杭州市: ['西湖区', '上城区', '下城区', '拱墅区'],
  宁波市: ['海曙区', '江北区', '鄞州区', '镇海区'],
  温州市: ['鹿城区', '龙湾区', '瓯海区', '洞头区'],
  嘉兴市: ['南湖区', '秀洲区', '嘉善县', '海盐县'],
  南京市: ['玄武区', '秦淮区', '建邺区', '鼓楼区'],
  苏州市: ['姑苏区', '虎丘区', '吴中区', '相城区'],
  无锡市: ['梁溪区', '滨湖区', '惠山区', '新吴区'],
  常州市: ['天宁区', '钟楼区', '新北区', '武进区'],
  ...Object.fromEntries(
    [...(['北京市', '上海市'] as const)].flatMap((p) => (CITIES_BY_PROVINCE[p] ?? []).map((d) => [d, [d]])),
  ),
};

/**
 * Makes a new, unchecked option per call. It has to be defined before SAMPLE_PERIODS, which calls
 * it at load time.
 */
const chip = (name: string, value: string | number): FilterOption => ({ name, value, checked: false });

/** The sample filters of the filter-sheet card: every kind of group the sheet draws. */
export function sampleFilterDescriptor(): FilterDescriptor {
  // The period group starts empty because its options depend on the session: s1 and s2 are the
  // keys of SAMPLE_PERIODS. Halls are numbered from their index plus one, so 8号馆 gets 8. 未到访 has
  // the value 0, so code handling options must not treat a falsy value as missing.
  return [
    { title: '场次', value: 'session', options: [chip('第一场', 's1'), chip('第二场', 's2')] },
    { title: '时段', value: 'period', options: [] },
    {
      title: '展区',
      value: 'area',
      options: ['1号馆', '2号馆', '3号馆', '4号馆', '5号馆', '6号馆', '7号馆', '8号馆'].map((n, i) =>
        chip(n, i + 1),
      ),
    },
    { title: '到访状态', value: 'visit', options: [chip('已到访', 1), chip('未到访', 0)] },
    {
      title: '跟进人',
      value: 'owner',
      type: 'owner',
      options: [chip('张伟', 101), chip('李娜', 102)],
      selectedValue: '',
      selectedName: '',
    },
    { title: '国家', value: 'country', type: 'select', options: [], emptyText: '暂无国家数据' },
    { title: '采购商', value: 'buyerName', type: 'input', options: [], textValue: '' },
    { title: '预约日期', value: 'visitDate', type: 'dateRange', options: [], startValue: '', endValue: '' },
  ];
}

/** The periods of each sample session. */
export const SAMPLE_PERIODS: Readonly<Record<string, readonly FilterOption[]>> = {
  s1: [chip('上午 09:00-12:00', 'am'), chip('下午 13:00-17:00', 'pm')],
  s2: [chip('全天 09:00-17:00', 'day')],
};
