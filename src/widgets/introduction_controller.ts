import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PageController } from './page_view';

/** One first-run page. */
export interface IntroductionItem {
  id: string;
  image: string;
}

/** The first-run pages, in order. */
export const INTRODUCTION_ITEMS: readonly IntroductionItem[] = [1, 2, 3, 4].map((n) => ({
  id: String(n),
  image: `assets/images/introduction/introduction_image_${n}.png`,
}));

/** The state of one `IntroductionWidget`. */
export class IntroductionController {
  swiperController: PageController | null = null;
  currentIndex = 0;
  items: IntroductionItem[] = [...INTRODUCTION_ITEMS];

  constructor() {
    makeObservable(this, { currentIndex: observable, items: observableShallow, switchTab: action });
  }

  onInit(): void {
    this.swiperController?.dispose();
    this.swiperController = new PageController();
  }

  onClose(): void {
    this.swiperController?.dispose();
    this.swiperController = null;
  }

  switchTab(index: number): void {
    this.currentIndex = index;
  }
}
