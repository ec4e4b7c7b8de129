import { KestuRouterUtils } from './kestu_router_utils';

/** A policy document as the policy list holds it. */
export interface PolicyEntry {
  readonly key: string;
  readonly name: string;
}

export const POLICY_DETAIL_ROUTE = '/policy-detail';

/** Opens the document at `index` of the policy list. */
export function jumpPolicyDetail(index: number): void {
  void KestuRouterUtils.jumpUrl(
    { jumpMode: 'APP', jumpUrl: POLICY_DETAIL_ROUTE },
    { body: { settingIndex: String(index) } },
  );
}
