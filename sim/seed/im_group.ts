/*
 * The stored order of each user's conversation groups ("/im/group"): the exact text last posted as
 * `groupContent`, by user number. The demo user's names two groups of the IM world, the ungrouped
 * row and a group the IM service does not have.
 */

export interface ImGroupSeed {
  /** User number → the stored order text. */
  orders: Record<string, string>;
}

/** The ungrouped row's name as the conversation list shows it. */
export const UNGROUPED_NAME = '未分组联系人';

export function seedImGroup(): ImGroupSeed {
  return {
    orders: { U2026000001: JSON.stringify(['展会新朋友', UNGROUPED_NAME, '重点客户', '往届客户']) },
  };
}
