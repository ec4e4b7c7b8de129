/**
 * The region type codes (`RegionConfig.regionTypeNo`) and what each one shows. Codes are compared
 * exactly: case and blanks count, and "TYQY_SLIDE_2" is not "TYQY_SLIDE".
 */
export const RegionTypeNo = {
  /** Banner carousel. */
  banner: 'BANNER',
  /** Opening countdown. */
  countdown: 'DJS',
  /** Notice ticker. */
  notice: 'TZ',
  /** Forum timeline. */
  meetForum: 'HYLT',
  /** Exhibiting services. */
  tessaroService: 'CZFW',
  /** Fair news. */
  tessaroNews: 'DHXW',
  /** Content list drawn as reports. */
  contentListReport: 'DHXW2',
  /** Content-list tabs. */
  contentListTab: 'DHXW3',
  /** Content list drawn as videos. */
  contentListVideo: 'XW_SPLB',
  /** Industry reports. */
  industryReport: 'HYBG',
  /** Video reports. */
  videoReport: 'SPBD',
  /** Universal region: configured card grids. */
  universal: 'TYQY',
  /** Image slider. */
  universalSlider: 'TYQY_SLIDE',
  /** Scroll window. */
  universalScrollWindow: 'TYQY_SLIDE_2',
  /** Advertisement dialog region. */
  dialog: 'TCGG',
  /** Advertisement dialog region of images. */
  dialogImage: 'TCGG_IMG',
  /** Element list. */
  list: 'LIST',
  /** Element list of the personal centre. */
  personalList: 'GRZX_LB',
} as const;

export type KnownRegionTypeNo = (typeof RegionTypeNo)[keyof typeof RegionTypeNo];

/** The module a home page shows for a region, by type code; `null` for codes that draw nothing. */
export type HomeModuleKind =
  | 'banner'
  | 'countdown'
  | 'notice'
  | 'meetForum'
  | 'tessaroService'
  | 'tessaroNews'
  | 'universal'
  | 'universalSlider'
  | 'videoReport'
  | 'contentListVideo'
  | 'universalScrollWindow'
  | 'industryReport'
  | 'contentListReport'
  | 'contentListTab';

const HOME_MODULES: ReadonlyMap<string, HomeModuleKind> = new Map<string, HomeModuleKind>([
  [RegionTypeNo.banner, 'banner'],
  [RegionTypeNo.countdown, 'countdown'],
  [RegionTypeNo.notice, 'notice'],
  [RegionTypeNo.meetForum, 'meetForum'],
  [RegionTypeNo.tessaroService, 'tessaroService'],
  [RegionTypeNo.tessaroNews, 'tessaroNews'],
  [RegionTypeNo.universal, 'universal'],
  [RegionTypeNo.universalSlider, 'universalSlider'],
  [RegionTypeNo.videoReport, 'videoReport'],
  [RegionTypeNo.contentListVideo, 'contentListVideo'],
  [RegionTypeNo.universalScrollWindow, 'universalScrollWindow'],
  [RegionTypeNo.industryReport, 'industryReport'],
  [RegionTypeNo.contentListReport, 'contentListReport'],
  [RegionTypeNo.contentListTab, 'contentListTab'],
]);

/** The home page's module for a type code; null for dialog regions, list regions and unknown codes. */
export function homeModuleOf(regionTypeNo: string): HomeModuleKind | null {
  return HOME_MODULES.get(regionTypeNo) ?? null;
}

/** Advertisement dialog regions: they draw nothing in the list; their dialogs are queued instead. */
export function isDialogRegionType(regionTypeNo: string): boolean {
  return regionTypeNo === RegionTypeNo.dialog || regionTypeNo === RegionTypeNo.dialogImage;
}

/** How the Mine tab draws a region: universal regions as such, every other code as an element list. */
export type PersonalRegionView = { kind: 'universal' } | { kind: 'elementList'; allowTitle: boolean };

export function personalRegionViewOf(regionTypeNo: string): PersonalRegionView {
  if (regionTypeNo === RegionTypeNo.universal) return { kind: 'universal' };
  const bare = regionTypeNo === RegionTypeNo.list || regionTypeNo === RegionTypeNo.personalList;
  return { kind: 'elementList', allowTitle: !bare };
}
