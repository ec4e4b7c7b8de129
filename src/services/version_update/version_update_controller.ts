import { action, makeObservable, observable } from 'mobx';
import { VersionDoNotRemind } from '../version_record';

/** The new-version dialog's state: the "该版本不再提示" tick. Lives exactly as long as its dialog. */
export class VersionUpdateController {
  versionChecked = false;

  constructor() {
    makeObservable(this, { versionChecked: observable, toggleVersionChecked: action });
  }

  toggleVersionChecked(): void {
    this.versionChecked = !this.versionChecked;
  }

  /** With the box ticked, `version` is never prompted for again at start-up. */
  async setVersionCheck(version: string): Promise<void> {
    if (!this.versionChecked) return;
    await VersionDoNotRemind.add(version);
  }
}
