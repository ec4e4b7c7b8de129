import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap, textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { describeError } from '../../../services/run_detached';
import { CardApiService } from '../../card/card_api_service';

/**
 * The card relation with the chat's peer as the card detail page takes it, or none. Stands in for
 * the card pages' shared lookup by user number or IM account, which replaces it once it is there.
 */
export async function lookupChatPeerCard(imAccountNo: string): Promise<Record<string, unknown> | null> {
  const account = imAccountNo.trim();
  if (account === '') return null;
  try {
    const outcome = await readOutcome(
      CardApiService.instance.getBusinessCardByImOrUserNoApi({ imAccountNo: account }),
    );
    const result = outcome.ok ? asStringMap(outcome.result) : null;
    if (!result) return null;
    const other = asStringMap(result.otherCard) ?? {};
    const text = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));
    return {
      ...result,
      relationNo: text(result.relationshipNo),
      avatarUrl: text(other.avatar),
      name: text(other.username),
      companyName: text(other.company),
      memberId: text(other.userNo),
      imUserId: text(other.imAccount),
    };
  } catch (error) {
    LoggerService.e(`查询名片失败: ${describeError(error)}`);
    return null;
  }
}
