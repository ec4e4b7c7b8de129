/** What the update dialogs show; the update service provides it and the dialogs follow its changes. */
export interface VersionPromptSource {
  readonly currentVersion: string;
  readonly versionDesc: string;
  readonly isForceUpdate: boolean;
  /** Percent of the running download. */
  readonly progress: number;
}
