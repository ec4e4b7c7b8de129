/*
 * Draws the preference page from its controller: a bar, then either a progress indicator or two
 * cards under pull-to-refresh. The components keep no state of their own; taps and typing go to
 * the controller, and the observer wrappers redraw whatever read the changed observables. Both
 * cards share one frame with a heading and a count, and swap a button's or row's content for a
 * spinner while its request runs.
 */
import { mdiClose, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CircularProgress } from '../../feedback/circular_progress';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { OpportunityPreferenceController } from './opportunity_preference_controller';
import {
  CATEGORY_LIMIT,
  KEYWORD_LIMIT,
  KEYWORD_MAX_LENGTH,
} from '../../api/opportunity/opportunity_preference_model';
import './opportunity_preference_page.css';
import * as Palette from '../../styles/colors';

/**
 * A CSS length and not a number, so the small spinners in buttons and rows scale with --wu.
 */
const SMALL_PROGRESS = 'calc(var(--wu) * 28)';

/**
 * The frame of both cards. The count is shown against the limit, such as 3/30, and the children
 * follow the description. The section carries the title as its label, so assistive technology can
 * name the region.
 */
function Card({
  title,
  count,
  limit,
  description,
  children,
}: {
  title: string;
  count: number;
  limit: number;
  description: string;
  children: ReactNode;
}) {
  return (
    <section className="opportunity-card" aria-label={title}>
      <header className="opportunity-card-head">
        <h2>{title}</h2>
        <span className="opportunity-card-count">
          {count}/{limit}
        </span>
      </header>
      <p className="opportunity-card-description">{description}</p>
      {children}
    </section>
  );
}

/**
 * The dashed outline of "添加类目": a rounded rectangle stroked 2 units wide, an 8-unit dash every 14
 * units (design units, scaled with the screen).
 */
function DashedBorderPainter({ color, radius }: { color: string; radius: number }) {
  // The rectangle starts at 1 and is 2px smaller than the svg, so a 100px wide svg has its edge at
  // 1 and 99. SVG centres a stroke on the edge, and without this inset the outer half would fall
  // outside. The drawing is decoration, hence hidden from assistive technology.
  return (
    <svg className="opportunity-dashed" aria-hidden="true">
      <rect
        x="1"
        y="1"
        rx={radius}
        fill="none"
        stroke={color}
        style={{
          width: 'calc(100% - 2px)',
          height: 'calc(100% - 2px)',
          strokeWidth: 'calc(var(--wu) * 2)',
          strokeDasharray: 'calc(var(--wu) * 8) calc(var(--wu) * 6)',
        }}
      />
    </svg>
  );
}

/**
 * Reads the controller's observables itself, so typing redraws this card without redrawing the
 * category card. The input is controlled: its value is what typeKeyword stored, so text cut there
 * is cut on screen too. Each row swaps its remove button for a spinner by its own keyword, so the
 * other rows stay usable.
 */
const KeywordCard = observer(function KeywordCard({ c }: { c: OpportunityPreferenceController }) {
  // This disables only the button. Pressing Enter submits the form regardless, so the checks in
  // addKeyword still matter: at 30 keywords Enter brings up the limit message, while the button
  // can't be pressed.
  const disabled = c.keywordsFull || c.addingKeyword;
  return (
    <Card
      title="关键词订阅"
      count={c.keywords.length}
      limit={KEYWORD_LIMIT}
      description="订阅英文关键词，系统将根据关键词为您推荐匹配的RFQ需求。每个关键词不超过50个字符，最多订阅30个。"
    >
      <form
        className="opportunity-keyword-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The add button
          // has type "button", so a click doesn't submit as well and start the addition twice.
          event.preventDefault();
          void c.addKeyword();
        }}
      >
        <input
          className="opportunity-keyword-input"
          aria-label="关键词"
          placeholder="输入英文关键词，如 LED display"
          enterKeyHint="done"
          maxLength={KEYWORD_MAX_LENGTH}
          value={c.keywordInput}
          onChange={(event) => c.typeKeyword(event.target.value)}
        />
        <button
          type="button"
          className="opportunity-keyword-add"
          disabled={disabled}
          onClick={() => void c.addKeyword()}
        >
          {c.addingKeyword ? <CircularProgress size={SMALL_PROGRESS} color={Palette.white} /> : '添加'}
        </button>
      </form>
      {c.keywords.length === 0 ? (
        <p className="opportunity-empty">暂无订阅关键词，请添加</p>
      ) : (
        <ul className="opportunity-keywords">
          {c.keywords.map((keyword) => (
            <li key={keyword} className="opportunity-keyword">
              <span>{keyword}</span>
              {c.removingKeywords.has(keyword) ? (
                <CircularProgress size={SMALL_PROGRESS} color={Palette.themeColor} label="删除中" />
              ) : (
                <IconButton
                  className="opportunity-keyword-remove"
                  icon={mdiClose}
                  label={`删除 ${keyword}`}
                  size={12}
                  color={Palette.white}
                  onTap={() => void c.removeKeyword(keyword)}
                />
              )}
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
});

/**
 * Lists the subscribed categories, numbered from 1, above the button that opens the picker. Row
 * keys join number and position, since a number may occur twice: C1, C2, C1 gives C1_0, C2_1 and
 * C1_2. Removal is marked by number, so both C1 rows show the spinner together.
 */
const CategoryCard = observer(function CategoryCard({ c }: { c: OpportunityPreferenceController }) {
  const full = c.categoriesFull;
  // One colour for the button's text, outline and plus icon, so all turn grey together at the
  // limit. While an addition runs below the limit the button is disabled too, but keeps the theme
  // colour.
  const colour = full ? Palette.greyC7c7cc : 'var(--theme-color)';
  return (
    <Card
      title="类目订阅"
      count={c.categories.length}
      limit={CATEGORY_LIMIT}
      description="订阅末级类目，系统将根据类目为您推荐匹配的RFQ需求。最多订阅20个类目。"
    >
      {c.categories.length > 0 && (
        <ol className="opportunity-categories">
          {c.categories.map((category, i) => (
            <li key={`${category.number}_${i}`} className="opportunity-category">
              <span className="opportunity-category-index">{i + 1}</span>
              <span className="opportunity-category-path">{category.pieces.join('/')}</span>
              {c.removingCategories.has(category.number) ? (
                <CircularProgress size={SMALL_PROGRESS} color={Palette.themeColor} label="删除中" />
              ) : (
                <button
                  type="button"
                  className="opportunity-category-remove"
                  aria-label={`删除 ${category.pieces.join('/')}`}
                  onClick={() => void c.removeCategory(category)}
                >
                  删除
                </button>
              )}
            </li>
          ))}
        </ol>
      )}
      <button
        type="button"
        className="opportunity-category-add"
        style={{ color: colour }}
        disabled={full || c.addingCategory}
        onClick={() => void c.openCategoryPicker()}
      >
        <DashedBorderPainter color={colour} radius={8} />
        {c.addingCategory ? (
          <CircularProgress size={SMALL_PROGRESS} color={Palette.themeColor} />
        ) : (
          <>
            <MdiIcon path={mdiPlus} size={18} color={colour} />
            添加类目
          </>
        )}
      </button>
    </Card>
  );
});

/** "/pages/tessaroEvra/opportunity/SubscriptOpportunities": "商机偏好设置". */
const OpportunityPreferencePage = observer(function OpportunityPreferencePage() {
  // The binding must have registered the controller for this route, as the page doesn't create
  // one.
  const c = useController(OpportunityPreferenceController);
  // The bar stays in place while the progress indicator stands in for both cards. The refresh
  // handler returns the promise of loadData, so the pull gesture has something to wait for until
  // both loads are done.
  return (
    <div className="opportunity-page">
      <AppBarWidget title="商机偏好设置" backgroundColor={Palette.white} />
      {c.showsProgress ? (
        <div className="opportunity-progress">
          <CircularProgress size="calc(var(--wu) * 64)" color={Palette.themeColor} />
        </div>
      ) : (
        <div className="opportunity-body">
          <PullToRefresh onRefresh={() => c.loadData()}>
            <KeywordCard c={c} />
            <CategoryCard c={c} />
          </PullToRefresh>
        </div>
      )}
    </div>
  );
});

export default OpportunityPreferencePage;
