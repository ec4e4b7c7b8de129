import { KestuRouterUtils } from './kestu_router_utils';
import { jumpPolicyDetail as jumpPolicyDocument } from '../core/routes/kestu_route_jumps';

/** A policy document as the policy list holds it. */
export interface PolicyEntry {
  readonly key: string;
  readonly name: string;
}

/** Opens the document at `index` of the policy list. */
export function jumpPolicyDetail(index: number): void {
  void jumpPolicyDocument(KestuRouterUtils, { settingIndex: index });
}
