import { Controller } from '../../../kit/controller';

/** The two online-fair tabs: opportunity (tab 1) and shop (tab 2). */
export interface OnlineTessaroSection {
  readonly name: 'opportunity' | 'shop';
  readonly tabIndex: number;
}

export const OnlineTessaroSection = {
  opportunity: { name: 'opportunity', tabIndex: 1 } as OnlineTessaroSection,
  shop: { name: 'shop', tabIndex: 2 } as OnlineTessaroSection,
} as const;

/** The controller both online-fair tabs share. (Their content comes with its own feature.) */
export class OnlineTessaroController extends Controller {}
