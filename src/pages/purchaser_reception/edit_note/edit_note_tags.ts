import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { AppPageDeps } from '../../app_page_wiring';

/** The note's tags: the list, the tag input and its mode, and the focus and scroll it asks for. */
export class EditNoteTags {
  readonly tagController = new TextEditingController();
  tags: string[] = [];
  isTagInputMode = false;
  /** Bumped when the tag input should take the focus. */
  tagFocusRequest = 0;
  /** Bumped when the form should scroll to its end. */
  scrollToEndRequest = 0;

  constructor(private readonly deps: Pick<AppPageDeps, 'toast'>) {
    makeObservable(this, {
      tags: observableRef,
      isTagInputMode: observable,
      tagFocusRequest: observable,
      scrollToEndRequest: observable,
      addTag: action,
      deleteTag: action,
      enterTagInputMode: action,
      exitTagInputMode: action,
    });
  }

  /** Back to no tags and the input empty (a fresh editor). */
  reset(): void {
    runInAction(() => {
      this.tags = [];
      this.isTagInputMode = false;
      this.tagController.clear();
    });
  }

  addTag(): void {
    const tag = this.tagController.text.trim();
    if (tag === '') {
      this.deps.toast.showToast('请输入标签');
      return;
    }
    this.tags = [...this.tags, tag];
    this.tagController.clear();
    this.scrollToEndRequest += 1;
  }

  /** A tag still in the input joins the list (before a save). */
  takePendingTag(): void {
    const pending = this.tagController.text.trim();
    if (pending === '') return;
    runInAction(() => (this.tags = [...this.tags, pending]));
    this.tagController.clear();
  }

  deleteTag(index: number): void {
    if (index < 0 || index >= this.tags.length) return;
    this.tags = this.tags.filter((_, i) => i !== index);
  }

  enterTagInputMode(): void {
    this.isTagInputMode = true;
    setTimeout(() => runInAction(() => (this.tagFocusRequest += 1)), 100);
  }

  exitTagInputMode(): void {
    if (this.tagController.text.trim() === '' && this.tags.length === 0) this.isTagInputMode = false;
  }

  /** The tag input lost the focus. */
  onTagInputBlur(): void {
    this.exitTagInputMode();
  }

  dispose(): void {
    this.tagController.dispose();
  }
}
