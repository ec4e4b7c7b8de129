import { makeObservable, observable, runInAction } from 'mobx';
import { normalizeProductContent, safeProductHtml } from '../../api/quotation/quote_form_model';

/** The product-detail editor as the form reaches it; the editor widget registers it while it lives. */
export interface ProductContentEditor {
  setContent(html: string): void;
  getHtml(): Promise<string>;
  /** Gives up the focus and its keyboard. */
  blur(): void;
}

/**
 * The product detail of a quotation form and the bridge to its editor: the detail is kept normalised
 * ("" for the editor's empty paragraphs) and shown in the editor once it is ready.
 */
export class QuoteProductContent {
  productContent = '';
  /** The detail editor, while its widget lives. */
  private editor: ProductContentEditor | null = null;
  private isEditorReady = false;

  constructor() {
    makeObservable(this, { productContent: observable });
  }

  /** The editor widget registers its handle when it is created and clears it when it goes. */
  attachEditor(editor: ProductContentEditor | null): void {
    this.editor = editor;
    if (!editor) this.isEditorReady = false;
  }

  /** Stores a detail (normalised) and shows it in the editor when that is ready. */
  setProductContent(content: string | null): void {
    const text = normalizeProductContent(content);
    runInAction(() => (this.productContent = text));
    if (this.isEditorReady) this.editor?.setContent(text);
  }

  /** A detail that came from a product or an inquiry: cleaned before it is stored. */
  setServerProductContent(html: string): void {
    this.setProductContent(safeProductHtml(html));
  }

  onEditorInitialized(): void {
    this.isEditorReady = true;
    this.setProductContent(this.productContent);
  }

  onContentChanged(content: string): void {
    const text = normalizeProductContent(content);
    runInAction(() => (this.productContent = text));
  }

  /** Reads the editor's HTML into the form, when the editor is ready. */
  async sync(): Promise<void> {
    const editor = this.editor;
    if (!this.isEditorReady || !editor) return;
    const html = await editor.getHtml();
    runInAction(() => (this.productContent = normalizeProductContent(html)));
  }

  /** The editor gives up the focus, when it is ready. */
  blur(): void {
    if (this.isEditorReady) this.editor?.blur();
  }
}
