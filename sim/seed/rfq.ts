/*
 * The buyers' RFQs of the hall, their detail and the quotation form (the numbers of the chat cards of
 * `seed/chat_cards.ts` among them), in the value forms the back-end sends, the category tree the hall
 * filters by, and the quotes the shop saved for them. Posting times are counted back from the moment
 * of seeding, so the hall's posting-time windows always hold the same RFQs.
 */
import { fileUrl } from '../im/world';
import { DETAIL_BUYERS } from './inquiry_detail';
import { fairTimeText } from '../fair_time';

export interface SimRfqQuote {
  rfqOfferNo: string;
  companyNo: string;
  /** The row of the quote list. */
  row: Record<string, unknown>;
  /** The quote's detail. */
  detail: Record<string, unknown>;
}

export interface RfqSeed {
  /** RFQ number → its record, in the hall's order of relevance (one record has no `rfqNo`). */
  rfqs: Record<string, Record<string, unknown>>;
  /** The category tree of the hall's filter: a category number → its children (none for a leaf). */
  categories: SimCategory[];
  /** The shop's saved quotes, oldest first. */
  quotes: SimRfqQuote[];
  /** The number the next quote gets. */
  nextQuoteNo: number;
}

/** The buyer numbers whose information the back-end refuses, or answers without a map. */
export const RFQ_BUYERS = { refused: 'B2025009901', noMap: 'B2025009902' } as const;

/** A category of the hall's tree, with the keys the industry endpoints answer. */
export interface SimCategory {
  categoryNo: string;
  label: string;
  categoryName: string;
  categoryNameEn: string;
  children: SimCategory[];
}

function category(categoryNo: string, name: string, en: string, children: SimCategory[] = []): SimCategory {
  return { categoryNo, label: name, categoryName: name, categoryNameEn: en, children };
}

/** Three levels; "C40" has a blank `label` and its name only under `categoryName`. */
function seedCategories(): SimCategory[] {
  const tools = category('C40', '五金工具', 'Hardware', [category('C41', '手动工具', 'Hand tools')]);
  tools.label = '  ';
  return [
    category('C10', '家居用品', 'Home', [
      category('C11', '杯壶', 'Drinkware', [
        category('C111', '保温杯', 'Vacuum flasks'),
        category('C112', '玻璃杯', 'Glasses'),
      ]),
      category('C12', '收纳用品', 'Storage', [category('C121', '收纳箱', 'Storage boxes')]),
    ]),
    category('C20', '电子电器', 'Electronics', [
      category('C21', '照明', 'Lighting', [category('C211', 'LED灯带', 'LED strips')]),
      category('C22', '小家电', 'Small appliances'),
    ]),
    category('C30', '纺织服装', 'Textiles', [category('C31', '运动服', 'Sportswear')]),
    tools,
  ];
}

const HOUR = 3600_000;

/**
 * An RFQ of a buyer with every key the hall, the detail, the form and its summary read; `extra`
 * overrides. The chat cards' RFQs keep one fixed posting time; the hall's are `hoursAgo` old.
 */
function rfq(rfqNo: string, extra: Record<string, unknown>, hoursAgo?: number): Record<string, unknown> {
  const posted = hoursAgo === undefined ? '2026-12-20 09:30:00' : fairTimeText(Date.now() - hoursAgo * HOUR);
  return {
    rfqNo,
    productName: '真空保温杯 500ml',
    categoryNo: 'C111',
    categoryPathName: '家居用品/杯壶/保温杯',
    sourcingTypeName: '批发采购',
    productQualificationName: 'FDA',
    purchaseQuantityDesc: '5000 件',
    purchaseUnitCode: 'PCS',
    targetPriceDesc: 'USD 2.00 - 2.50',
    purchaseEndDate: '2027-01-20',
    quotationEndTime: '2027-01-25 18:00:00',
    postTime: posted,
    submitTime: posted.slice(0, 16),
    remainTime: '12天',
    quoteCount: 1,
    rfqContent: '<p>需要双层不锈钢内胆，支持定制 logo，请附检测报告。</p>',
    rfqImgUrl: fileUrl('product-1.svg', 'product-1.svg'),
    imgList: [{ fileUrl: fileUrl('product-1.svg', 'product-1.svg') }],
    annexList: [{ fileName: '采购规格书.pdf', fileUrl: '/api/files/catalog.pdf' }, '不是附件'],
    hasAttachment: true,
    buyerNo: DETAIL_BUYERS.exchanged,
    buyerImAccount: 'buyer_2021',
    buyerUserName: 'Omar Haddad',
    subUserName: 'Omar Haddad',
    buyerUserCountry: '阿联酋',
    buyerUserCountryName: '阿联酋',
    buyerUserCountryCode: 'AE',
    buyerUserCompany: 'Haddad General Trading LLC',
    destCountryName: '德国',
    destCountryCode: 'DE',
    supplierTypeName: '生产商',
    supplierLocationName: '中国',
    payTypeName: 'T/T',
    transMethodName: '海运',
    invest: { coopType: ['代理经销'], region: ['阿联酋'], budget: '10-50万美元', shareRatio: '10%' },
    cooperationFlag: false,
    canOffer: true,
    canQuote: true,
    ...extra,
  };
}

/** A buyer's text that tries to run in the page. */
const HOSTILE_CONTENT =
  '<p>请报价<script>window.__rfqRan = true</script></p><img src="x" onerror="window.__rfqRan = true">' +
  '<a href="javascript:window.__rfqRan = true">查看规格</a><iframe src="https://example.invalid"></iframe>' +
  '<form action="https://example.invalid"><input name="q"></form><a href="data:text/html,hi">数据</a>' +
  '<img src="javascript:alert(1)"><img alt="图示" src="/api/files/booth.png">';

/** The hall's further RFQs: the list keys in each of their forms, and the detail's edge values. */
function hallRfqs(): Record<string, Record<string, unknown>> {
  const buyer = (subUserName: string, country: string, code: string) => ({
    subUserName,
    buyerUserName: subUserName,
    buyerUserCountryName: country,
    buyerUserCountry: country,
    buyerUserCountryCode: code,
  });
  const dest = (destCountryName: string, destCountryCode: string) => ({ destCountryName, destCountryCode });
  const led = { productName: 'LED 灯带 5 米', categoryNo: 'C211', categoryPathName: '电子电器/照明/LED灯带' };
  const box = { productName: '折叠收纳箱', categoryNo: 'C121', categoryPathName: '家居用品/收纳用品/收纳箱' };
  const wear = { productName: '速干运动T恤', categoryNo: 'C31', categoryPathName: '纺织服装/运动服' };
  const tool = { productName: '棘轮扳手套装', categoryNo: 'C41', categoryPathName: '五金工具/手动工具' };
  const glass = { productName: '双层玻璃杯', categoryNo: 'C112', categoryPathName: '家居用品/杯壶/玻璃杯' };
  const list: [string, Record<string, unknown>, number][] = [
    [
      'RFQ9101',
      { ...led, ...buyer('王', '美国', 'US'), ...dest('美国', 'US'), quoteCount: 5, remainTime: '3天5小时' },
      2,
    ],
    [
      'RFQ9102',
      {
        ...led,
        ...buyer('李娜', '德国', 'DE'),
        ...dest('德国', 'DE'),
        quoteCount: 4,
        remainTime: '剩余8小时',
      },
      5,
    ],
    [
      'RFQ9103',
      {
        ...box,
        ...buyer('张小明', '中国', 'CN'),
        ...dest('阿联酋', 'AE'),
        quoteCount: 7,
        remainTime: '今天截止',
      },
      10,
    ],
    [
      'RFQ9104',
      { ...wear, ...buyer('欧阳娜娜子', '奥地利', 'AT'), ...dest('奥地利', 'AT'), quoteCount: '3' },
      20,
    ],
    [
      'RFQ9105',
      {
        ...tool,
        ...buyer('José', '美国', 'US'),
        ...dest('美国', 'US'),
        quoteCount: '5',
        canOffer: false,
        canQuote: false,
      },
      40,
    ],
    [
      'RFQ9106',
      {
        ...glass,
        ...buyer('👩‍👩‍👧 Family Li', '德国', 'DE'),
        ...dest('中国', 'CN'),
        canOffer: true,
        canQuote: false,
      },
      60,
    ],
    [
      'RFQ9107',
      {
        ...led,
        ...buyer('Omar Haddad', '阿联酋', 'AE'),
        ...dest('德国', 'DE'),
        canOffer: false,
        canQuote: 'true',
        remainTime: '45分钟',
      },
      80,
    ],
    [
      'RFQ9108',
      {
        ...box,
        ...buyer('Anna', '奥地利', 'AT'),
        ...dest('德国', 'DE'),
        hasAttachment: 'true',
        sourcingTypeName: 'null',
        productQualificationName: '--',
        targetPriceDesc: '  ',
        purchaseQuantityDesc: 'NULL',
        supplierTypeName: ' ',
        supplierLocationName: '浙江',
        supplierProvinceName: '浙江',
        supplierCityName: '宁波',
        supplierAreaName: '宁波',
        payTypeName: '--',
        transMethodName: 'null',
        remainTime: '',
      },
      100,
    ],
    [
      'RFQ9109',
      {
        ...glass,
        ...buyer('Lena', '德国', 'DE'),
        ...dest('美国', 'US'),
        cooperationFlag: true,
        invest: {
          coopType: '合资建厂',
          agencyType: '独家代理',
          region: '德国、奥地利',
          budget: '50-100万美元',
          shareRatio: '20%',
          hasResource: '渠道',
          needResource: '工厂',
        },
        rfqContent: HOSTILE_CONTENT,
        annexList: [
          '只是一段文字',
          { fileName: '规格书.pdf', fileUrl: '/api/files/catalog.pdf' },
          { fileName: '没有地址.pdf' },
          { fileName: '内网.pdf', fileUrl: 'ftp://files.example.invalid/spec.pdf' },
          { fileName: '../../etc/passwd.png', fileUrl: '/api/files/booth.png' },
          { fileName: '', fileUrl: '/api/files/notes.txt' },
        ],
      },
      120,
    ],
    [
      'RFQ9110',
      {
        ...wear,
        ...buyer('Chen', '中国', 'CN'),
        ...dest('中国', 'CN'),
        buyerNo: RFQ_BUYERS.refused,
        cooperationFlag: true,
        invest: null,
        hasAttachment: false,
        annexList: [],
      },
      150,
    ],
    [
      'RFQ9111',
      {
        ...tool,
        ...buyer('Mia', '美国', 'US'),
        ...dest('阿联酋', 'AE'),
        buyerNo: RFQ_BUYERS.noMap,
        cooperationFlag: 'true',
        remainTime: '6天3小时',
      },
      200,
    ],
    [
      'RFQ9112',
      { ...led, ...buyer('Karl', '德国', 'DE'), ...dest('德国', 'DE'), remainTime: '5天', quoteCount: 0 },
      300,
    ],
    ['RFQ9113', { ...box, ...buyer('Sara', '阿联酋', 'AE'), ...dest('美国', 'US'), quoteCount: 2.5 }, 400],
    ['RFQ9114', { ...glass, ...buyer('Tom', '美国', 'US'), ...dest('德国', 'DE'), subUserName: '' }, 500],
    ['RFQ9115', { ...wear, ...buyer('Ines', '奥地利', 'AT'), ...dest('奥地利', 'AT') }, 600],
    ['RFQ9116', { ...led, ...buyer('Ravi', '阿联酋', 'AE'), ...dest('中国', 'CN'), remainTime: '20天' }, 700],
    [
      'RFQ9117',
      { ...tool, ...buyer('Yuki', '中国', 'CN'), ...dest('美国', 'US'), cooperationFlag: true },
      800,
    ],
    ['RFQ9118', { ...box, ...buyer('Lars', '德国', 'DE'), ...dest('阿联酋', 'AE'), quoteCount: 6 }, 900],
    ['RFQ9119', { ...glass, ...buyer('Nora', '美国', 'US'), ...dest('美国', 'US') }, 1000],
  ];
  const records: Record<string, Record<string, unknown>> = {};
  for (const [no, extra, hoursAgo] of list) records[no] = rfq(no, extra, hoursAgo);
  // Listed, but without a number: neither its detail nor its quotation can be opened.
  const { rfqNo: _none, ...numberless } = rfq(
    '',
    { ...tool, ...buyer('Finn', '德国', 'DE'), ...dest('德国', 'DE') },
    1100,
  );
  records['(no rfqNo)'] = numberless;
  return records;
}

export function seedRfq(): RfqSeed {
  return {
    rfqs: {
      RFQ9001: rfq('RFQ9001', {}),
      // The closing date only as the quotation end; the unit missing from the units.
      RFQ9003: rfq('RFQ9003', { purchaseEndDate: '', purchaseUnitCode: 'DOZEN', invest: '合资建厂' }),
      // Neither end date; the investment wishes as a list.
      RFQ9004: rfq('RFQ9004', {
        purchaseEndDate: null,
        quotationEndTime: 'null',
        invest: [{ coopType: '合资' }],
        annexList: [],
      }),
      RFQ9005: rfq('RFQ9005', { buyerNo: DETAIL_BUYERS.onlyGet, buyerImAccount: 'buyer_0002', invest: null }),
      RFQ9006: rfq('RFQ9006', { buyerNo: DETAIL_BUYERS.pending }),
      RFQ9007: rfq('RFQ9007', { buyerNo: '' }),
      RFQ9008: rfq('RFQ9008', {
        productName: '折叠收纳箱',
        categoryNo: 'C121',
        categoryPathName: '家居用品/收纳用品/收纳箱',
        purchaseUnitCode: 'BOX',
      }),
      ...hallRfqs(),
    },
    categories: seedCategories(),
    quotes: [],
    nextQuoteNo: 1,
  };
}
