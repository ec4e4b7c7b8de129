/*
 * Holds the state of one evaluation page and drives its requests. Opening takes the route's
 * scores, lets a saved evaluation replace them, and then asks for the tags that fit the average. A
 * changed score asks for tags again, and a sequence number lets only the newest reply through.
 * Once a saved evaluation is found the page is read-only, so scoring, tag choice and submission do
 * nothing. Submission needs all three scores and a relation number.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { tr, trParams } from '../../i10n/message';
import { Controller } from '../../kit/controller';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { EVAL_TAG_DICT_KEY, type EvaluateApiService } from '../../api/evaluation/evaluate_api_service';
import {
  averageScoreText,
  EVALUATE_SCORE_FIELDS,
  NO_SCORES,
  scoresOf,
  type EvaluateDetail,
  type EvaluateRouteArgs,
  type EvaluateScoreKey,
  type EvaluateScores,
  type EvaluateTagOption,
} from '../../api/evaluation/evaluate_model';

/**
 * Caps both the manual choice in toggleTag and the selection rebuilt after new options arrive.
 */
export const MAX_EVALUATE_TAGS = 5;

/**
 * Collaborators are handed in, narrowed to the calls used here, so a test can pass small fakes.
 */
export interface EvaluateDeps {
  args: EvaluateRouteArgs;
  /** Detail and add, on "base". */
  api: Pick<EvaluateApiService, 'getEvalDetailApi' | 'addEvalApi'>;
  /** The recommended tags, on "platform". */
  tags: Pick<EvaluateApiService, 'getEvalTagApi'>;
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/** "评价采购商": three half-star scores and up to five recommended tags for one business relation. */
export class EvaluateController extends Controller {
  readonly args: EvaluateRouteArgs;
  /**
   * Observed by reference, like the lists below: replace the whole value on a change, because
   * mutating it in place would not notify the views.
   */
  scores: EvaluateScores = { ...NO_SCORES };
  tagOptions: EvaluateTagOption[] = [];
  evaluateTagList: string[] = [];
  /**
   * Tags of the saved evaluation as they were answered, codes or labels. They wait here until the
   * options arrive and selectionAfter can turn them into codes.
   */
  savedTagList: string[] = [];
  loading = true;
  tagLoading = false;
  submitting = false;
  evaluated = false;
  /**
   * True while initForm waits for the detail. setScore then skips its own tag request, since
   * initForm makes one at the end.
   */
  private initializing = false;
  /**
   * Number of the newest tag request; a reply that carries an older number is ignored.
   */
  private tagRequestSeq = 0;

  constructor(private readonly deps: EvaluateDeps) {
    super();
    this.args = deps.args;
    // The second type argument names the private methods, which makeObservable would otherwise
    // reject as unknown keys.
    makeObservable<EvaluateController, 'resetState' | 'applyScores' | 'applyTags' | 'settle'>(this, {
      scores: observableRef,
      tagOptions: observableRef,
      evaluateTagList: observableRef,
      savedTagList: observableRef,
      loading: observable,
      tagLoading: observable,
      submitting: observable,
      evaluated: observable,
      hasAllScores: computed,
      averageScore: computed,
      canSubmit: computed,
      resetState: action,
      applyScores: action,
      applyTags: action,
      settle: action,
      toggleTag: action,
    });
  }

  get hasAllScores(): boolean {
    // Compares with null, the mark of an unset score.
    return EVALUATE_SCORE_FIELDS.every((f) => this.scores[f.key] !== null);
  }

  get averageScore(): string {
    return averageScoreText(this.scores);
  }

  get canSubmit(): boolean {
    return this.hasAllScores && !this.submitting && !this.evaluated;
  }

  /** The name under the buyer's: the purchase's name, or "未命名采购商". */
  get contactName(): string {
    return this.args.purchaseName.trim() || tr('evaluate_unnamed_purchase');
  }

  override onInit(): void {
    void this.initForm();
  }

  /** The route's scores, then the saved evaluation of the relation, then its tags. */
  async initForm(): Promise<void> {
    // Clearing first also outdates tag requests of an earlier run, so their replies cannot land in
    // the fresh form.
    this.resetState();
    this.initializing = true;
    this.applyScores(scoresOf(this.args.scores));
    if (this.args.relationNo !== '') {
      const outcome = await readOutcome(this.deps.api.getEvalDetailApi({ relationNo: this.args.relationNo }));
      // A failed detail request is only logged; the form opens with the route's scores. A null
      // result means the same without a log entry.
      if (!outcome.ok) LoggerService.d(`获取评价详情失败: ${describeRefusal(outcome)}`);
      else if (outcome.result !== null) this.applyDetail(outcome.result);
    }
    this.initializing = false;
    // Loading ends before the tags are fetched, so the form is visible while the tag panel shows
    // its own hint.
    this.settle({ loading: false });
    if (this.hasAllScores) await this.fetchEvalTags();
  }

  /** A tapped score; the tags follow unless the page is read-only. */
  setScore(key: EvaluateScoreKey, value: number): void {
    if (this.evaluated) return;
    // Goes through scoresOf again so that a tap obeys the same limits as route input: a tap on the
    // first half star, 0.5, is stored as 1.
    this.applyScores(scoresOf({ ...this.scores, [key]: value }));
    if (!this.initializing) void this.fetchEvalTags();
  }

  /** The tags recommended for the average; only the latest request's reply counts. */
  async fetchEvalTags(): Promise<void> {
    if (!this.hasAllScores) {
      this.applyTags([], []);
      return;
    }
    // Taken before the await, so that each later request outdates this one.
    const seq = ++this.tagRequestSeq;
    this.settle({ tagLoading: true });
    const outcome = await readOutcome(
      this.deps.tags.getEvalTagApi({ dictKey: EVAL_TAG_DICT_KEY, score: this.averageScore }),
    );
    // Returns without touching tagLoading, because the newer request is still running and will
    // clear the flag. If request 1 answers after request 2 was sent, nothing changes.
    if (seq !== this.tagRequestSeq) return;
    if (outcome.ok) {
      const options = outcome.result ?? [];
      this.applyTags(options, this.selectionAfter(options));
    } else {
      LoggerService.d(`获取评价标签失败: ${describeRefusal(outcome)}`);
      // The old options belonged to another average, so a failure clears them together with the
      // selection.
      this.applyTags([], []);
    }
    this.settle({ tagLoading: false });
  }

  /** Chooses or drops a tag; a sixth is refused with a toast. */
  toggleTag(code: string): void {
    if (this.evaluated) return;
    // The removal check comes before the limit, so a chosen tag can still be dropped when five are
    // chosen.
    if (this.evaluateTagList.includes(code)) {
      this.evaluateTagList = this.evaluateTagList.filter((c) => c !== code);
    } else if (this.evaluateTagList.length < MAX_EVALUATE_TAGS) {
      this.evaluateTagList = [...this.evaluateTagList, code];
    } else {
      this.deps.toast.showToast(tr('evaluate_tag_max_warning'));
    }
  }

  /** Sends the evaluation; on success "评价已提交" and the page closes with true. */
  async submit(): Promise<void> {
    if (!this.canSubmit) {
      // Only missing scores are explained to the user; a repeated call while sending, or one on an
      // evaluated page, ends silently.
      if (!this.hasAllScores) this.deps.toast.showToast(tr('evaluate_score_required'));
      return;
    }
    if (this.args.relationNo === '') {
      this.deps.toast.showToast(tr('evaluate_relation_required'));
      return;
    }
    // The cast holds because canSubmit has just required every score to be non-null.
    const s = this.scores as Record<EvaluateScoreKey, number>;
    this.settle({ submitting: true });
    // Each score is sent under two names: a clarificationRequirement of 4.5 also goes out as
    // purchaseIntention 4.5. The tag list is copied, so the body has its own array.
    const outcome = await readOutcome(
      this.deps.api.addEvalApi({
        relationNo: this.args.relationNo,
        relationType: this.args.relationType,
        clarificationRequirement: s.clarificationRequirement,
        degreeCooperation: s.degreeCooperation,
        sincerity: s.sincerity,
        purchaseIntention: s.clarificationRequirement,
        communicationEfficiency: s.degreeCooperation,
        creditEvaluation: s.sincerity,
        evaluateTagList: [...this.evaluateTagList],
      }),
    );
    // Cleared before the outcome is judged, so after a refusal the form keeps its input and can be
    // sent again.
    this.settle({ submitting: false });
    if (!outcome.ok) {
      LoggerService.d(`提交评价失败: ${describeRefusal(outcome)}`);
      return;
    }
    this.deps.toast.showToast(tr('evaluate_submit_success'));
    await this.deps.router.navigateBack({ result: true });
  }

  /** Leaves by the page's own button: the opener learns false. */
  leave(): Promise<void> {
    return this.deps.router.navigateBack({ result: false });
  }

  /** The score chip: "请选择", or the score with one decimal and "分". */
  formatScore(value: number | null): string {
    return value === null
      ? tr('evaluate_select_score')
      : trParams('evaluate_score_unit', { score: value.toFixed(1) });
  }

  private resetState(): void {
    this.scores = { ...NO_SCORES };
    this.tagOptions = [];
    this.evaluateTagList = [];
    this.savedTagList = [];
    this.evaluated = false;
    this.tagLoading = false;
    this.submitting = false;
    this.loading = true;
    // Raises the number without sending anything, which is enough to make a pending reply stale.
    this.tagRequestSeq++;
  }

  private applyScores(scores: EvaluateScores): void {
    this.scores = scores;
  }

  /**
   * Replaces the route's scores as a whole. A non-empty evaluation number is what turns the page
   * read-only.
   */
  private applyDetail(detail: EvaluateDetail): void {
    this.evaluated = detail.businessEvalNo !== '';
    this.applyScores(detail.scores);
    this.savedTagList = detail.evaluateTagList;
  }

  private applyTags(options: EvaluateTagOption[], chosen: string[]): void {
    this.tagOptions = options;
    this.evaluateTagList = chosen;
  }

  /** The chosen tags after new options: the saved ones when there are any, else those still offered. */
  private selectionAfter(options: readonly EvaluateTagOption[]): string[] {
    // Saved tags match by code or label and come out as codes in option order: saved A and B
    // against options X (label A), B and C give X and B.
    if (this.savedTagList.length > 0) {
      const saved = new Set(this.savedTagList);
      return options
        .filter((o) => saved.has(o.code) || saved.has(o.label))
        .map((o) => o.code)
        .slice(0, MAX_EVALUATE_TAGS);
    }
    // Without saved tags the user's own selection is filtered, so it keeps the order of choosing.
    const offered = new Set(options.map((o) => o.code));
    return this.evaluateTagList.filter((c) => offered.has(c)).slice(0, MAX_EVALUATE_TAGS);
  }

  /**
   * Sets flags inside an action. Code after an await no longer runs in the action that began
   * before it, so each later change needs a call of its own.
   */
  private settle(flags: Partial<Pick<EvaluateController, 'loading' | 'tagLoading' | 'submitting'>>): void {
    Object.assign(this, flags);
  }
}
