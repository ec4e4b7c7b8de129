/*
 * Turns the raw text of a fenced tool block into what the chat shows: a chip for a call, and an
 * error, list, navigation card or plain text for a result. Both entry components first parse the
 * text into a map and fall back to showing it raw when that gives nothing. The tool's name then
 * selects from lookup tables, which hold the wording, icons, colours and row components, so a
 * tool's look is mostly data. Field values pass through the tolerant readers of `json_text` before
 * they reach the markup. Nothing here keeps state: the output follows from the block's text alone.
 */
import {
  mdiAlertCircle,
  mdiAlertCircleOutline,
  mdiBadgeAccountHorizontalOutline,
  mdiChevronRight,
  mdiClockOutline,
  mdiCloudOutline,
  mdiHeart,
  mdiHeartOutline,
  mdiImageOffOutline,
  mdiImageOutline,
  mdiLock,
  mdiNoteTextOutline,
  mdiPuzzleOutline,
  mdiRefresh,
  mdiShoppingOutline,
  mdiStoreOutline,
} from '@mdi/js';
import type { ReactNode } from 'react';
import {
  asStringMap,
  firstPresentValue,
  firstTextAmong,
  mapOrJsonMap,
  mapsOfList,
  parseDecimal,
  readFlag,
  textOf,
  textOrNumberOrNull,
  TRUE_TEXT_FLAG,
  type StringMap,
} from '../../../core/models/json_text';
import { FallbackImage, MdiIcon } from './markdown_text_parts';
import * as Palette from '../../../styles/colors';

// ---- Reading the blocks: AI output, so every value is taken for what it turns out to be. ----

/** A name of a block: a non-empty text or a number. */
const nameText = (value: unknown): string => textOrNumberOrNull(value) ?? '';

// ---- Tool-call chip ----

interface ToolStyle {
  icon: string;
  /**
   * Used at full strength for the icon and at 10% for the tile behind it.
   */
  color: string;
}

/**
 * An empty query still leaves the prefix, so the chip then reads "正在搜索: " with nothing after it.
 */
const SEARCH = (q: string): string => '正在搜索: ' + q;

/**
 * The keys are the tool names as they arrive in the block, matched exactly, case included. The
 * navigation and list tables further down use the same names, so a renamed tool has to change in
 * each table that lists it. Entries that ignore the query describe an action whose wording does
 * not depend on it.
 */
const TOOL_TABLE: Readonly<Record<string, ToolStyle & { describe: (query: string) => string }>> = {
  universal_rag: { icon: mdiCloudOutline, color: Palette.blue2196f3, describe: SEARCH },
  online_search: { icon: mdiCloudOutline, color: Palette.blue2196f3, describe: SEARCH },
  image_analyze: { icon: mdiImageOutline, color: Palette.pink9c27b0, describe: () => '正在识别图片....' },
  search_products: { icon: mdiShoppingOutline, color: Palette.orangeFf9800, describe: SEARCH },
  recommend_products: { icon: mdiShoppingOutline, color: Palette.orangeFf9800, describe: () => '获取您的推荐展品....' },
  search_suppliers: { icon: mdiStoreOutline, color: Palette.green4caf50, describe: SEARCH },
  recommend_suppliers: { icon: mdiStoreOutline, color: Palette.green4caf50, describe: () => '获取您的推荐供应商....' },
  add_shops_to_favorite: { icon: mdiHeartOutline, color: Palette.redF44336, describe: () => '正在收藏供应商....' },
  add_products_to_favorite: { icon: mdiHeartOutline, color: Palette.redF44336, describe: () => '正在收藏展品....' },
  add_business_card: {
    icon: mdiBadgeAccountHorizontalOutline,
    color: Palette.green43623a,
    describe: () => '正在添加名片....',
  },
  add_shop_to_itinerary: {
    icon: mdiNoteTextOutline,
    color: Palette.redF95944,
    describe: () => '正在添加供应商到行程....',
  },
  get_datetime_str: { icon: mdiClockOutline, color: Palette.blue607d8b, describe: () => '正在获取当前时间....' },
};

/**
 * Covers the icon and colour only; the wording for a tool without an entry is its bare name, from
 * `toolDescription`.
 */
const OTHER_TOOL: ToolStyle = { icon: mdiPuzzleOutline, color: Palette.grey9e9e9e };

export interface ToolCall {
  name: string;
  query: string;
}

/**
 * Reads the alternative spellings a call may use. A call such as {"tool_name": "search_products",
 * "params": {"query": "tea"}} gives the name search_products and the query "tea", just as `name`
 * with `arguments` would.
 */
export function readToolCall(block: StringMap): ToolCall {
  const name = firstTextAmong([block.name, block.tool_name], nameText) || '未知工具';
  // `??` moves on only past null or undefined, so an `arguments` that is present but empty still
  // wins over `parameters`. The value may be an object or JSON text holding one.
  const args = mapOrJsonMap(block.arguments ?? block.parameters ?? block.params);
  return { name, query: textOrNumberOrNull(args?.query) ?? '' };
}

export function toolDescription(call: ToolCall): string {
  // Both steps can fall through to the name: a tool with no table entry skips `describe` because
  // of `?.`, and the resulting undefined selects `call.name`.
  return TOOL_TABLE[call.name]?.describe(call.query) ?? call.name;
}

function ToolIcon({ name }: { name: string }): ReactNode {
  const style = TOOL_TABLE[name] ?? OTHER_TOOL;
  return (
    <span
      className="md-tool-icon"
      data-tool-icon={name}
      style={{ background: `color-mix(in srgb, ${style.color} 10%, transparent)` }}
    >
      <MdiIcon path={style.icon} size={20} color={style.color} />
    </span>
  );
}

/** A block that is not a JSON object: its title and the raw text. */
function UnparsableBlock({ title, code }: { title: string; code: string }): ReactNode {
  return (
    <div className="md-tool-unparsable" role="alert">
      <div className="md-tool-unparsable-title">
        <MdiIcon path={mdiAlertCircle} size={20} color={Palette.redF44336} />
        <span>{title}</span>
      </div>
      <pre className="md-tool-unparsable-code">{code}</pre>
    </div>
  );
}

export function ToolCallBlock({ code }: { code: string }): ReactNode {
  // A null here means the text held no JSON object. The raw text is then shown under a title, so
  // the content is still readable instead of vanishing.
  const block = mapOrJsonMap(code);
  if (!block) return <UnparsableBlock title="无法解析 tool_call 数据" code={code} />;
  const call = readToolCall(block);
  return (
    <div className="md-tool-call" data-testid="tool-call">
      <ToolIcon name={call.name} />
      <span className="md-tool-call-text">{toolDescription(call)}</span>
    </div>
  );
}

// ---- Tool-result cards ----

function ErrorResult({ message }: { message: string }): ReactNode {
  return (
    <div className="md-tool-error" role="alert">
      <MdiIcon path={mdiAlertCircleOutline} size={20} color={Palette.redF44336} />
      <span>{message}</span>
    </div>
  );
}

/**
 * `total` is the count the tool reports, while `entries` holds just the rows that came with it, so
 * the two may differ.
 */
interface ListContent {
  total: number;
  entries: StringMap[];
}

function readList(content: unknown): ListContent {
  const obj = mapOrJsonMap(content);
  // A missing count becomes 0, and `ToolResultBlock` draws nothing for a total of 0, whatever rows
  // came along.
  return { total: parseDecimal(obj?.total_count) ?? 0, entries: mapsOfList(obj?.result) };
}

function ListCard({
  list,
  unit,
  children,
}: {
  list: ListContent;
  unit: string;
  children: ReactNode;
}): ReactNode {
  // The footer states the reported total, not the number of rows drawn. With a total of 12 and 5
  // entries it reads "共 12 件展品" and adds the "查看更多" hint; with 12 entries the hint is left out.
  // The space before the unit comes from the unit text itself.
  return (
    <div className="md-tool-list">
      {children}
      <div className="md-tool-list-footer">
        <span>{'共 ' + String(list.total) + unit}</span>
        {list.entries.length < list.total && (
          <span className="md-tool-more">
            查看更多
            <MdiIcon path={mdiRefresh} size={14} color={Palette.blue2b89d5} />
          </span>
        )}
      </div>
    </div>
  );
}

function ProductItem({ item }: { item: StringMap }): ReactNode {
  const scope = textOrNumberOrNull(item.scope);
  // A product without a scope counts as open. Any other text than exactly "public" puts the lock
  // over the picture.
  const locked = scope !== null && scope !== 'public';
  return (
    <div className="md-tool-row" data-testid="product-row">
      <div className="md-product-picture">
        <FallbackImage
          src={textOrNumberOrNull(item.image_url)}
          fallback={<MdiIcon path={mdiImageOffOutline} size={24} color={Palette.grey9e9e9e} />}
        />
        {locked && (
          <span className="md-product-lock" aria-label="非公开">
            <MdiIcon path={mdiLock} size={20} color={Palette.white} />
          </span>
        )}
      </div>
      <div className="md-tool-row-text">
        <div className="md-tool-row-name">{textOrNumberOrNull(item.name) ?? ''}</div>
        <div className="md-tool-row-sub">{textOrNumberOrNull(item.shop_name) ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Pairs of a flag's field and its label, shown in this order. The label also serves as the React
 * key of its tag, so labels must stay distinct.
 */
const SUPPLIER_TAGS: ReadonlyArray<[string, string]> = [
  ['is_ts_award', 'Tessaro金奖'],
  ['is_brand_enterprise', '品牌企业'],
  ['is_frequent_exhibitor', '常设展位'],
];

function ShopItem({ item }: { item: StringMap }): ReactNode {
  const tags = SUPPLIER_TAGS.filter(([key]) => readFlag(item[key], TRUE_TEXT_FLAG)).map(([, label]) => label);
  // Only the first element of the `offline` list is shown. When the field is not an array, or that
  // element is no object, `offline` is null and the whole lower section is left out.
  const offline = Array.isArray(item.offline) ? mapOrJsonMap(item.offline[0]) : null;
  // Area names are joined into one line, so ["A1", "B2"] reads "A1, B2"; anything but an array
  // gives an empty line while the rest of the section stays.
  const areas = Array.isArray(offline?.area_item_content_list)
    ? offline.area_item_content_list.map(textOf).join(', ')
    : '';
  return (
    <div className="md-shop" data-testid="shop-row">
      <div className="md-tool-row">
        <div className="md-shop-logo">
          <FallbackImage
            src={textOrNumberOrNull(item.image_url)}
            fallback={<MdiIcon path={mdiStoreOutline} size={24} color={Palette.grey9e9e9e} />}
          />
        </div>
        <div className="md-tool-row-text">
          <div className="md-tool-row-name">{textOrNumberOrNull(item.name) ?? ''}</div>
          {tags.length > 0 && (
            <div className="md-shop-tags">
              {tags.map((t) => (
                <span key={t} className="md-shop-tag">
                  {t}
                </span>
              ))}
            </div>
          )}
        </div>
        <MdiIcon path={mdiChevronRight} size={20} color={Palette.greyBdbdbd} />
      </div>
      {offline && (
        <div className="md-shop-offline">
          <div className="md-shop-category">{textOrNumberOrNull(offline.category) ?? ''}</div>
          <div className="md-shop-session">
            <span className="md-shop-period">
              {'第' + (textOrNumberOrNull(offline.session_period) ?? '') + '期'}
            </span>
            <span className="md-shop-areas">{areas}</span>
          </div>
        </div>
      )}
    </div>
  );
}

interface NavigateCardConfig {
  picture: string;
  icon: string;
  from: string;
  to: string;
  accent: string;
  /**
   * Fixed wording for the finished action; nothing from the result's content is shown on these
   * cards.
   */
  text: string;
}

/**
 * Shared by the supplier and product favourites, which add just their accent and text.
 */
const FAVOURITE = {
  picture: 'assets/images/favorite.png',
  icon: mdiHeart,
  from: Palette.greyFff5f480,
  to: Palette.redFff0ee,
};

const NAVIGATE_CARDS: Readonly<Record<string, NavigateCardConfig>> = {
  add_shops_to_favorite: { ...FAVOURITE, accent: Palette.redF95944, text: '已收藏供应商' },
  add_products_to_favorite: { ...FAVOURITE, accent: Palette.redF95944, text: '已收藏展品' },
  add_business_card: {
    picture: 'assets/images/cardcase.png',
    icon: mdiBadgeAccountHorizontalOutline,
    from: Palette.greenEafddf80,
    to: Palette.greenE2f8dc,
    accent: Palette.green43623a,
    text: '已添加名片',
  },
  add_shop_to_itinerary: {
    picture: 'assets/images/plan.png',
    icon: mdiNoteTextOutline,
    from: Palette.greyFff5f480,
    to: Palette.redFff0ee,
    accent: Palette.redF95944,
    text: '已添加到行程',
  },
};

function NavigateCard({ config }: { config: NavigateCardConfig }): ReactNode {
  // The accent colours the fallback icon as well as the text and border of "前往", so a card keeps
  // its colour when the picture cannot load.
  return (
    <div className="md-tool-card" data-testid="navigate-card">
      <div
        className="md-navigate-panel"
        style={{ background: `linear-gradient(to right, ${config.from}, ${config.to})` }}
      >
        <span className="md-navigate-picture">
          <FallbackImage
            src={config.picture}
            fallback={<MdiIcon path={config.icon} size={40} color={config.accent} />}
          />
        </span>
        <span className="md-navigate-text">{config.text}</span>
        <span className="md-navigate-go" style={{ color: config.accent, borderColor: config.accent }}>
          前往
        </span>
      </div>
    </div>
  );
}

/** The search and recommendation tools: their list's footer unit and row. */
const LIST_TOOLS: Readonly<
  Record<string, { unit: string; Row: (props: { item: StringMap }) => ReactNode }>
> = {
  search_products: { unit: ' 件展品', Row: ProductItem },
  recommend_products: { unit: ' 件展品', Row: ProductItem },
  search_suppliers: { unit: ' 个参展商', Row: ShopItem },
  recommend_suppliers: { unit: ' 个参展商', Row: ShopItem },
};

/** The plain result: the text of `content` (an object's `result`, else its `content`, else its JSON). */
export function defaultResultText(content: unknown): string {
  // An object with both fields shows `result`: {"result": "ok", "content": "x"} gives "ok". With
  // neither field, or when the content is no object, the whole content goes to `textOf`.
  return textOf(firstPresentValue(asStringMap(content), ['result', 'content']) ?? content);
}

/**
 * The order of the checks matters: unreadable text first, then a reported error, then the tool's
 * own layout, and plain text for whatever is left.
 */
export function ToolResultBlock({ code }: { code: string }): ReactNode {
  const block = mapOrJsonMap(code);
  if (!block) return <UnparsableBlock title="无法解析 tool_result 数据" code={code} />;
  const name = nameText(block.name) || '未知工具';
  // Tested before the tables, so a failed search shows its message rather than the blank that a
  // missing total would give. An empty or absent `errMsg` is replaced by "执行失败".
  if (readFlag(block.error, TRUE_TEXT_FLAG))
    return <ErrorResult message={textOrNumberOrNull(block.errMsg) || '执行失败'} />;
  const listTool = LIST_TOOLS[name];
  if (listTool) {
    const list = readList(block.content);
    if (list.total === 0) return null;
    // `Row` keeps its capital because JSX takes a lower-case tag for a DOM element rather than a
    // component held in a variable.
    const { unit, Row } = listTool;
    return (
      <ListCard list={list} unit={unit}>
        {list.entries.map((item, i) => (
          <Row key={i} item={item} />
        ))}
      </ListCard>
    );
  }
  const card = NAVIGATE_CARDS[name];
  if (card) return <NavigateCard config={card} />;
  const text = defaultResultText(block.content);
  // Empty text draws nothing, which avoids a card with no content.
  return text ? <div className="md-tool-card md-tool-plain">{text}</div> : null;
}
