/*
 * Gathers the simulator's per-feature seed factories into one table and builds the complete
 * starting data from it. The table drives both the data and its type: `seedAll` calls the
 * factories and `SeedData` is derived from the same entries, so the two stay in step when an entry
 * is added or removed. A table key becomes the name under which that feature's data is found in
 * the result.
 */
import { seedAccounts } from './accounts';
import { seedSession } from './session';
import { seedLogin } from './login';
import { seedRegister } from './register';
import { seedHome } from './home';
import { seedForum } from './forum';
import { seedNotice } from './notice';
import { seedHomeContent } from './home_content';
import { seedNavigation } from './navigation';
import { seedSpeech } from './speech';
import { seedMine } from './mine';
import { seedTrack } from './track';
import { seedCard } from './card';
import { seedCardExchange } from './card_exchange';
import { seedSettings } from './settings';
import { seedAdverts } from './adverts';
import { seedAppUpdate } from './app_update';
import { seedIm } from './im';
import { seedImGroup } from './im_group';
import { seedShop } from './shop';
import { seedChat } from './chat';
import { seedCatalog } from './catalog';
import { seedRfqSubscriptions } from './rfq_subscriptions';
import { seedProduct } from './product';
import { seedShopPreview } from './shop_preview';
import { seedStoreSetting } from './store_setting';
import { seedChatSend } from './chat_send';
import { seedAi } from './ai';
import { seedClue } from './clue';
import { seedShortVideo } from './short_video';
import { seedVod } from './vod';
import { seedInquiry } from './inquiry';
import { seedInquiryDetail } from './inquiry_detail';
import { seedQuoteManagement } from './quote_management';
import { seedEvaluate } from './evaluate';
import { seedReport } from './report';
import { seedQuotation } from './quotation';
import { seedRfq } from './rfq';
import { seedSubAccount } from './sub_account';
import { seedReception } from './reception';
import { seedOnlineTessaro } from './online_tessaro';
import { seedNotes } from './notes';

/**
 * Every feature's seed factory. A reset calls each of them again, so a factory must build fresh,
 * deterministic data on every call (no clock, no randomness). Add a feature with one line here.
 */
export const seeds = {
  accounts: seedAccounts,
  session: seedSession,
  login: seedLogin,
  register: seedRegister,
  home: seedHome,
  forum: seedForum,
  notice: seedNotice,
  homeContent: seedHomeContent,
  navigation: seedNavigation,
  speech: seedSpeech,
  mine: seedMine,
  track: seedTrack,
  card: seedCard,
  cardExchange: seedCardExchange,
  settings: seedSettings,
  adverts: seedAdverts,
  appUpdate: seedAppUpdate,
  // `seedIm` also accepts a scenario, as in the benchmark's `seedIm('empty')`; this entry passes
  // none, so the full seed gets the world built without an argument.
  im: () => seedIm(),
  imGroup: seedImGroup,
  shop: seedShop,
  chat: seedChat,
  catalog: seedCatalog,
  rfqSubscriptions: seedRfqSubscriptions,
  product: seedProduct,
  shopPreview: seedShopPreview,
  storeSetting: seedStoreSetting,
  chatSend: seedChatSend,
  ai: seedAi,
  clue: seedClue,
  shortVideo: seedShortVideo,
  vod: seedVod,
  inquiry: seedInquiry,
  inquiryDetail: seedInquiryDetail,
  quoteManagement: seedQuoteManagement,
  evaluate: seedEvaluate,
  report: seedReport,
  quotation: seedQuotation,
  rfq: seedRfq,
  subAccount: seedSubAccount,
  reception: seedReception,
  onlineTessaro: seedOnlineTessaro,
  notes: seedNotes,
};

/**
 * Maps each key to what its factory returns, for example `imGroup` to `ImGroupSeed` and `inquiry`
 * to `InquirySeed`.
 */
export type SeedData = { [K in keyof typeof seeds]: ReturnType<(typeof seeds)[K]> };

/**
 * Factories run synchronously in table order and receive no arguments, so none can read another's
 * result. If one throws, the call fails as a whole and returns no partial data.
 */
export function seedAll(): SeedData {
  // `Object.entries` loses the link between a key and its own factory's type, so the cast restores
  // it without a compiler check.
  return Object.fromEntries(Object.entries(seeds).map(([key, seed]) => [key, seed()])) as SeedData;
}
