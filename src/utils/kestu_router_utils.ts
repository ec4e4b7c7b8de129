import { navigator } from '../kit/navigator';

/** A jump instruction as server content, notifications, deep links and pages produce it. */
export type JumpInstruction = Record<string, unknown>;

export interface JumpOptions {
  body?: Record<string, unknown>;
  bodyType?: string;
}

/**
 * Every navigation goes through here. (The full dispatcher — modes, access check, address check,
 * page tags — comes with the navigation work; call sites stay as they are.)
 */
export class KestuRouterUtils {
  static async jumpUrl(instruction: JumpInstruction, options: JumpOptions = {}): Promise<unknown> {
    const url = typeof instruction.jumpUrl === 'string' ? instruction.jumpUrl.trim() : '';
    if (!url) return undefined;
    return navigator.toNamed(url, { arguments: options.bodyType === 'arguments' ? options.body : undefined });
  }

  static jumpLogin(): void {
    void KestuRouterUtils.jumpUrl({ jumpUrl: '/login' });
  }

  static navigateBack(options: { delta?: number; result?: unknown } = {}): Promise<void> {
    const delta = Math.min(options.delta ?? 1, navigator.stack.length - 1);
    for (let i = 0; i < delta; i++) navigator.pop(options.result);
    return Promise.resolve();
  }
}
