/**
 * A module that loads at its first use instead of with the first screen. Every caller shares one
 * load; once it is in, `loaded` holds it, so later uses go on at once. A failed load is tried again by
 * the next use.
 */
export class DeferredModule<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The module, once a load has brought it in. */
  get loaded(): T | null {
    return this.value;
  }

  /** A load has been asked for (it may still be on its way). */
  get requested(): boolean {
    return this.value !== null || this.pending !== null;
  }

  load(): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    this.pending ??= this.loader().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
