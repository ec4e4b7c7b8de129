/*
 * Holds the state of the change-number sheet and runs its three requests through the shared
 * controller. The steps build on each other: _checkMobile stores an answer, a branch A answer
 * needs confirmUnbind, a code of six digits then makes canSubmitChange true, and _confirmChange
 * sends it all. Editing the number throws the later steps back to the start. Since the sheet can
 * close during a request, the code after each await tests shown before it goes on.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../kit/controller';
import { startCodeCountdown, type SubAccountController } from './sub_account_controller';
import type { PhoneBranch, PhoneCheck, SubAccountModel } from '../../api/sub_account/sub_account_model';

const ELEVEN_DIGITS = /^\d{11}$/;
const SIX_DIGITS = /^\d{6}$/;

/** A stored number for display: the first three and last four digits of 11 or more, "--" for none. */
export function maskMobile(mobile: string | null): string {
  const text = mobile ?? '';
  if (text === '') return '--';
  // Short numbers are returned unmasked. 13800001234 has 11 characters and becomes 138****1234.
  if (text.length < 11) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/**
 * "更换手机号": the new number's check, the unbind of a number bound elsewhere, the code and the
 * change. Lives and dies with one opening of the sheet; `close` closes it.
 */
export class SubAccountChangePhoneSheetState extends Controller {
  mobile = '';
  code = '';
  checkResult: PhoneCheck | null = null;
  unbindConfirmed = false;
  isChecking = false;
  isSendingCode = false;
  hasSentCode = false;
  codeCountdown = 0;
  private codeTimer: ReturnType<typeof setInterval> | null = null;
  private shown = true;

  constructor(
    readonly controller: SubAccountController,
    readonly account: SubAccountModel,
    private readonly close: () => void,
  ) {
    super();
    makeObservable<SubAccountChangePhoneSheetState, 'dropCheck' | 'setFlags'>(this, {
      mobile: observable,
      code: observable,
      checkResult: observableRef,
      unbindConfirmed: observable,
      isChecking: observable,
      isSendingCode: observable,
      hasSentCode: observable,
      codeCountdown: observable,
      phoneBranch: computed,
      isBranchAAdmin: computed,
      canVerifyMobile: computed,
      canConfirm: computed,
      canSubmitChange: computed,
      _onMobileChanged: action,
      setCode: action,
      confirmUnbind: action,
      dropCheck: action,
      setFlags: action,
    });
  }

  get _maskedMobile(): string {
    return maskMobile(this.account.mobile);
  }

  get phoneBranch(): PhoneBranch {
    // Without an answer this is C too, so C alone does not prove that a check took place;
    // canConfirm tests checkResult for that.
    return this.checkResult?.branch ?? 'C';
  }

  get isBranchAAdmin(): boolean {
    return this.phoneBranch === 'A' && this.checkResult?.brandAIsAdmin === true;
  }

  get hasBoundAccount(): boolean {
    return this.phoneBranch === 'A';
  }

  get canVerifyMobile(): boolean {
    return ELEVEN_DIGITS.test(this.mobile.trim());
  }

  get canConfirm(): boolean {
    // An admin's number in branch A cannot be confirmed, not even after confirmUnbind. Another
    // branch A answer waits for unbindConfirmed, and the remaining branches pass at once.
    if (this.checkResult === null || this.isBranchAAdmin) return false;
    return !this.hasBoundAccount || this.unbindConfirmed;
  }

  get canSubmitChange(): boolean {
    return this.canConfirm && SIX_DIGITS.test(this.code.trim());
  }

  override onClose(): void {
    this.shown = false;
    this.stopCountdown();
  }

  /** Every edit of the number drops the answer, the confirmation, the code and the countdown. */
  _onMobileChanged(text: string): void {
    this.mobile = text;
    this.dropCheck();
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** "解绑并绑定". */
  confirmUnbind(): void {
    this.unbindConfirmed = true;
  }

  async _checkMobile(): Promise<void> {
    // The number is remembered across the await. If 13800001234 is checked and the field reads
    // 13800005678 when the answer comes, the comparison below fails and the answer is dropped.
    const number = this.mobile.trim();
    this.dropCheck();
    this.setFlags({ isChecking: true });
    const answer = await this.controller.checkChangePhone(number);
    if (!this.shown) return;
    runInAction(() => {
      this.isChecking = false;
      if (answer && this.mobile.trim() === number) this.checkResult = answer;
    });
  }

  async _sendVerificationCode(): Promise<void> {
    if (this.isSendingCode || this.codeCountdown > 0) return;
    this.setFlags({ isSendingCode: true });
    const sent = await this.controller.sendPhoneVerificationCode(this.mobile, '86');
    if (!this.shown) return;
    this.setFlags({ isSendingCode: false });
    // A code that was not sent starts no countdown, so the user may ask again at once.
    if (!sent) return;
    this.setFlags({ hasSentCode: true });
    this._startCodeCountdown();
  }

  _startCodeCountdown(): void {
    // Clears an earlier interval first, so that two timers never write the same countdown.
    this.stopCountdown();
    this.codeTimer = startCodeCountdown((seconds) => {
      if (!this.shown) {
        this.stopCountdown();
        return;
      }
      this.setFlags({ codeCountdown: seconds });
      // Only the handle is forgotten at 0, which relies on startCodeCountdown ending its own
      // interval there.
      if (seconds === 0) this.codeTimer = null;
    });
  }

  /** "确认更换": closes the sheet after a change; a refused one keeps every input. */
  async _confirmChange(): Promise<void> {
    const inA = this.hasBoundAccount;
    // An empty boundUserNo is sent as null, and outside branch A it is null in any case.
    const boundUserNo = inA ? this.checkResult?.boundUserNo || null : null;
    const changed = await this.controller.changePhone(
      this.account,
      boundUserNo,
      this.code,
      inA ? this.unbindConfirmed : false,
      this.isBranchAAdmin,
      this.mobile,
    );
    // The sheet passes a close that pops the navigator, so calling it after the sheet has gone
    // would close whatever lies beneath.
    if (changed && this.shown) this.close();
  }

  closeSheet(): void {
    this.close();
  }

  private stopCountdown(): void {
    if (this.codeTimer !== null) clearInterval(this.codeTimer);
    this.codeTimer = null;
  }

  private dropCheck(): void {
    // With codeCountdown back at 0 below, the guard in _sendVerificationCode lets a code for the
    // new number go out without waiting for the old countdown.
    this.stopCountdown();
    this.code = '';
    this.checkResult = null;
    this.unbindConfirmed = false;
    this.isSendingCode = false;
    this.hasSentCode = false;
    this.codeCountdown = 0;
  }

  private setFlags(
    flags: Partial<Pick<this, 'isChecking' | 'isSendingCode' | 'hasSentCode' | 'codeCountdown'>>,
  ): void {
    // Runs as an action because code after an await is outside any action; flags that are not
    // named keep their value.
    Object.assign(this, flags);
  }
}
