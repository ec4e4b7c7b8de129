import { textOf } from '../../core/models/json_text';
import { KestuDataUtils } from '../../lib/kestu_data_utils';

/** The permission menu as the server sent it (stored so), with its button permission codes. */
export interface PermissionMenu {
  readonly menu: unknown;
  readonly codes: Set<string>;
}

/** A JSON object (not a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A menu answer or a stored menu; null for no menu at all. */
export function readPermissionMenu(menu: unknown): PermissionMenu | null {
  return menu === null || menu === undefined ? null : { menu, codes: collectPermissionCodes(menu) };
}

/**
 * The button permission codes of a menu tree: the `menuCode` of every node whose `menuType` is
 * "BUTTON" in any case, walking into every node's `children`. Anything that is not a list ends a branch.
 */
export function collectPermissionCodes(menu: unknown): Set<string> {
  const codes = new Set<string>();
  const pending: unknown[] = [menu];
  while (pending.length > 0) {
    const nodes = pending.pop();
    if (!Array.isArray(nodes)) continue;
    for (const node of nodes) {
      if (!isMap(node)) continue;
      if (textOf(node.menuType).toUpperCase() === 'BUTTON') {
        const code = textOf(node.menuCode);
        if (KestuDataUtils.isNotEmpty(code)) codes.add(code);
      }
      pending.push(node.children);
    }
  }
  return codes;
}
