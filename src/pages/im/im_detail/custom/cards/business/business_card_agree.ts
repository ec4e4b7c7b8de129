/*
 * Agreeing to a buyer's request for the supplier's business card, from the card in the chat: check
 * the exchange state, make sure the own card is complete, offer automatic exchange the first time,
 * accept, and write the answered state into the message.
 */
import { readOutcome, type ApiOutcome, type ApiRefusal } from '../../../../../../core/api/api_outcome';
import type { KestuResponse } from '../../../../../../core/api/kestu_response';
import type { ImMessage } from '../../../../../../platform/im/types';
import { describeError } from '../../../../../../services/run_detached';
import { ExchangeStatus, type CardApiService } from '../../../../../../api/card/card_api_service';
import { agreedMessage } from '../../../../../../api/im/chat_card/payload_rewrites';

export const AgreeTexts = {
  noImAccount: '暂无IM账号',
  statusFailed: '获取名片交换状态失败',
  failed: '操作失败',
  agreed: '已同意',
} as const;

export interface BusinessCardAgreeDeps {
  cardApi: Pick<
    CardApiService,
    | 'getExchangedStatusApi'
    | 'isFirstHandleBusinessCardApi'
    | 'agreeExchangedBusinessCardApi'
    | 'setAutoExchangeApi'
  >;
  /** Whether the own card is complete; when not, it has told the user why. */
  checkMyCard: () => Promise<boolean>;
  toast: (text: string) => void;
  /** Asks once whether to switch automatic exchange on; `onEnable` runs after "开启". */
  showFirstHandleDialog: (onEnable: () => void) => void;
  /** The IM service's modify call with the whole message. */
  modifyMessage: (message: ImMessage) => Promise<{ code: number; desc?: string }>;
  /** Puts the rewritten message into the open chat's list in place of the old one and redraws it. */
  putMessage: (message: ImMessage) => void;
  log: (line: string) => void;
}

/** What the sequence acts on: the message and the account the exchange is with. */
export interface AgreeRequest {
  message: ImMessage;
  /** The open conversation's peer; the card offers agree only on that peer's request. */
  peerImAccount: string;
}

/** A refusal that is no answer of the server (the call never got one). */
const isTransportFailure = (outcome: ApiRefusal): boolean => outcome.response === null;

/**
 * Tells the user about a refused step: a server's message has been shown by the HTTP layer already,
 * so only a refusal without one shows `fallback`; a transport failure writes `logPrefix` and the error
 * to the log and shows "操作失败".
 */
function reportRefusal(
  deps: BusinessCardAgreeDeps,
  outcome: ApiRefusal,
  fallback: string,
  logPrefix: string,
): void {
  if (isTransportFailure(outcome)) {
    deps.log(`${logPrefix}${describeError(outcome.error)}`);
    deps.toast(AgreeTexts.failed);
    return;
  }
  if (!outcome.reportedToUser) deps.toast(fallback);
}

function read<T>(call: () => Promise<KestuResponse<T>>): Promise<ApiOutcome<T>> {
  // A call that throws before it is made (a client not set up) reads as a transport failure.
  try {
    return readOutcome(call());
  } catch (error) {
    return readOutcome(Promise.reject(error as Error));
  }
}

/**
 * Rewrites the message's status to "Agreed", hands it to the IM service and puts it into the list.
 * A refusal of the modify call is logged: the card shows the agreed state all the same.
 */
export async function markMessageAgreed(deps: BusinessCardAgreeDeps, message: ImMessage): Promise<void> {
  const changed = agreedMessage(message);
  if (!changed) return;
  try {
    const result = await deps.modifyMessage(changed);
    if (result.code !== 0) deps.log(`修改名片消息状态失败: ${result.code} ${result.desc ?? ''}`);
  } catch (error) {
    deps.log(`修改名片消息状态失败: ${describeError(error)}`);
  }
  deps.putMessage(changed);
}

/** Switches automatic exchange on, after the first-time dialog's "开启". */
export async function enableAutoExchange(deps: BusinessCardAgreeDeps): Promise<void> {
  const outcome = await read(() => deps.cardApi.setAutoExchangeApi(true));
  if (!outcome.ok) reportRefusal(deps, outcome, AgreeTexts.failed, '设置自动交换名片失败: ');
}

/**
 * The agree sequence; resolves true once the message counts as agreed (the card then shows so).
 * The accept names the conversation's peer, never an account found inside the payload.
 */
export async function handleAgree(deps: BusinessCardAgreeDeps, request: AgreeRequest): Promise<boolean> {
  const account = request.peerImAccount.trim();
  if (account === '') {
    deps.toast(AgreeTexts.noImAccount);
    return false;
  }
  const status = await read(() => deps.cardApi.getExchangedStatusApi({ imAccountNoList: [account] }));
  if (!status.ok) {
    reportRefusal(deps, status, AgreeTexts.statusFailed, '校验首次处理名片失败: ');
    return false;
  }
  if (ExchangeStatus.isExchanged(ExchangeStatus.of(status.result, account))) {
    await markMessageAgreed(deps, request.message);
    return true;
  }
  try {
    if (!(await deps.checkMyCard())) return false;
  } catch (error) {
    deps.log(`校验首次处理名片失败: ${describeError(error)}`);
    deps.toast(AgreeTexts.failed);
    return false;
  }
  const first = await read(() => deps.cardApi.isFirstHandleBusinessCardApi());
  if (!first.ok) {
    reportRefusal(deps, first, AgreeTexts.failed, '校验首次处理名片失败: ');
    return false;
  }
  // The dialog and the accept go on side by side.
  if (first.result === true) deps.showFirstHandleDialog(() => void enableAutoExchange(deps));
  const accepted = await read(() => deps.cardApi.agreeExchangedBusinessCardApi(account));
  if (!accepted.ok) {
    reportRefusal(deps, accepted, AgreeTexts.failed, '同意交换名片失败: ');
    return false;
  }
  await markMessageAgreed(deps, request.message);
  deps.toast(AgreeTexts.agreed);
  return true;
}
