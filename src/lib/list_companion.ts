/**
 * A load a paged list comes with: its status tabs, the options of its filters. It remembers whether
 * its last run failed, and the list runs a failed one again before its next page 1 (a pull, the
 * failure's retry, a new query), so what failed at the first load is tried again with the rows
 * instead of staying gone. A companion the pages need (the tabs a page names) fails page 1 with its
 * message while it fails.
 */
export class ListCompanion {
  private lastFailed = false;
  private running: Promise<boolean> | null = null;

  constructor(
    /** The load: true when it came, false when it failed (and was told). */
    private readonly load: () => Promise<boolean>,
    /** For a companion the pages need: what a page 1 asked without it shows. */
    readonly neededFor: string | null = null,
  ) {}

  /** Its last run failed (a run under way is not counted until it ends). */
  get failed(): boolean {
    return this.lastFailed;
  }

  /** Runs the load, or joins the run under way; true when it came. A throw counts as a failure. */
  run(): Promise<boolean> {
    this.running ??= this.load()
      .catch(() => false)
      .then((ok) => {
        this.running = null;
        this.lastFailed = !ok;
        return ok;
      });
    return this.running;
  }
}

/**
 * Runs again the companions whose last run failed, together. The message of the first needed one
 * that failed again, else null.
 */
export async function retryFailedCompanions(companions: readonly ListCompanion[]): Promise<string | null> {
  const failed = companions.filter((c) => c.failed);
  if (failed.length === 0) return null;
  const results = await Promise.all(failed.map((c) => c.run()));
  return failed.find((c, i) => !results[i] && c.neededFor !== null)?.neededFor ?? null;
}
