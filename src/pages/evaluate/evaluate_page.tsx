/*
 * Draws the evaluation page from the controller's state and passes taps back to it; the components
 * keep no state of their own. While the controller loads, a placeholder stands in for the panels
 * and the bottom bar. Each panel is an observer by itself, so choosing a tag redraws the tag panel
 * without the score panel. Once the relation is evaluated, the stars stop reacting and the bottom
 * bar offers only the way back.
 */
import { mdiStorefrontOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i10n/message';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { CircularProgress } from '../../feedback/circular_progress';
import { ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { EvaluateController, MAX_EVALUATE_TAGS } from './evaluate_controller';
import { EVALUATE_SCORE_FIELDS } from '../../api/evaluation/evaluate_model';
import { EvaluateRatingBar } from './evaluate_rating_bar';
import './evaluate_page.css';
import * as Palette from '../../styles/colors';

/**
 * Used when the route brings no avatar or only blanks.
 */
const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

/**
 * Shows who is being evaluated, taken from the route arguments. The badge beside the name depends
 * on evaluated, which is set from the detail answer before loading ends, so it is there from the
 * first drawing of the card.
 */
const BuyerCard = observer(function BuyerCard({ c }: { c: EvaluateController }) {
  const avatar = c.args.buyerAvatar.trim() || DEFAULT_AVATAR;
  return (
    <section className="evaluate-panel evaluate-buyer">
      <CachedImageWidget
        url={avatar}
        width={wu(96)}
        height={wu(96)}
        fit="cover"
        circle
        errorWidget={
          <span className="evaluate-avatar-fallback">
            <MdiIcon path={mdiStorefrontOutline} size={24} color={Palette.textColorHint} />
          </span>
        }
      />
      <div className="evaluate-buyer-text">
        <div className="evaluate-buyer-name-row">
          <span className="evaluate-buyer-name">{c.args.buyerUserName}</span>
          {c.evaluated && <span className="evaluate-evaluated">{tr('evaluate_evaluated')}</span>}
        </div>
        <span className="evaluate-contact">{c.contactName}</span>
      </div>
    </section>
  );
});

/**
 * Draws one row per entry of EVALUATE_SCORE_FIELDS, so its order is the order on screen. An unset
 * score is null: the chip shows the prompt for it, while the bar gets 0 and draws five empty
 * stars. A touch goes through setScore, and the chip then shows the normalized value, so half of
 * the first star reads as 1.0.
 */
const ScorePanel = observer(function ScorePanel({ c }: { c: EvaluateController }) {
  return (
    <section className="evaluate-panel">
      {EVALUATE_SCORE_FIELDS.map((f) => (
        <div key={f.key} className="evaluate-score">
          <div className="evaluate-score-head">
            <div className="evaluate-score-text">
              <strong>{tr(f.titleKey)}</strong>
              <span className="evaluate-score-desc">{tr(f.descKey)}</span>
            </div>
            <span className="evaluate-score-chip" data-testid={`evaluate-chip-${f.key}`}>
              {c.formatScore(c.scores[f.key])}
            </span>
          </div>
          <EvaluateRatingBar
            label={tr(f.titleKey)}
            value={c.scores[f.key] ?? 0}
            enabled={!c.evaluated}
            onChanged={(v) => c.setScore(f.key, v)}
          />
        </div>
      ))}
    </section>
  );
});

/**
 * Chooses one of four bodies, and the order of the checks matters. Loading comes first, so options
 * of the previous average are hidden while new ones are on their way. Missing scores come next, so
 * the user is told to score first and not that there are no tags.
 */
const TagPanel = observer(function TagPanel({ c }: { c: EvaluateController }) {
  let body;
  if (c.tagLoading) body = <p className="evaluate-hint">{tr('evaluate_tag_loading')}</p>;
  else if (!c.hasAllScores) body = <p className="evaluate-hint">{tr('evaluate_tag_wait_score')}</p>;
  else if (c.tagOptions.length === 0) body = <p className="evaluate-hint">{tr('evaluate_tag_empty')}</p>;
  else
    body = (
      <div className="evaluate-tags">
        {c.tagOptions.map((o) => {
          // The selection holds codes, so options are compared by code and never by the label on
          // the button.
          const chosen = c.evaluateTagList.includes(o.code);
          return (
            <button
              key={o.code}
              type="button"
              className={`evaluate-tag${chosen ? ' evaluate-tag-chosen' : ''}`}
              aria-pressed={chosen}
              onClick={() => c.toggleTag(o.code)}
            >
              {o.label}
            </button>
          );
        })}
      </div>
    );
  return (
    <section className="evaluate-panel">
      <div className="evaluate-tag-head">
        <strong>{tr('evaluate_tag_title')}</strong>
        <span data-testid="evaluate-tag-count">{`${c.evaluateTagList.length}/${MAX_EVALUATE_TAGS}`}</span>
      </div>
      {body}
    </section>
  );
});

/**
 * An evaluated page gets a single button across the bar; otherwise cancel stands beside submit.
 * Both ways out call leave, which closes the page with the result false, while a successful
 * submission closes it with true.
 */
const BottomBar = observer(function BottomBar({ c }: { c: EvaluateController }) {
  if (c.evaluated)
    return (
      <div className="evaluate-bottom">
        <button type="button" className="evaluate-outlined evaluate-full" onClick={() => void c.leave()}>
          {tr('evaluate_back')}
        </button>
      </div>
    );
  return (
    <div className="evaluate-bottom">
      <button type="button" className="evaluate-outlined" onClick={() => void c.leave()}>
        {tr('dialog_cancel')}
      </button>
      <button
        type="button"
        className={`evaluate-submit${c.canSubmit ? '' : ' evaluate-submit-off'}`}
        aria-disabled={!c.canSubmit}
        aria-busy={c.submitting}
        aria-label={tr('evaluate_submit')}
        onClick={() => {
          // The button is marked with aria-disabled, not disabled, so it still receives clicks,
          // and this check is what stops a click while scores are missing or a request is running.
          if (c.canSubmit) void c.submit();
        }}
      >
        {c.submitting ? <CircularProgress size={wu(36)} color={Palette.white} /> : tr('evaluate_submit')}
      </button>
    </div>
  );
});

/** "评价采购商": the buyer, three scores with their stars, the recommended tags and the bottom bar. */
const EvaluatePage = observer(function EvaluatePage() {
  // Only loading is read directly here, so score and tag changes redraw the panels and not the
  // whole page.
  const c = useController(EvaluateController);
  return (
    <div className="evaluate-page">
      <AppBarWidget title={tr('evaluate_title')} backgroundColor={Palette.white} />
      {c.loading ? (
        <ListEmptyLoading />
      ) : (
        <>
          <div className="evaluate-body">
            <BuyerCard c={c} />
            <ScorePanel c={c} />
            <TagPanel c={c} />
          </div>
          <BottomBar c={c} />
        </>
      )}
    </div>
  );
});

export default EvaluatePage;
