import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input field, owned by a controller: the field shows `text` and writes every edit
 * back through `setText`; listeners hear each change.
 */
export class TextEditingController {
  text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases the listeners; the text stays readable. */
  dispose(): void {
    this.listeners.clear();
  }
}
