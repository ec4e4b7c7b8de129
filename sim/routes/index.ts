import { registerFairSite } from './fair_site';
import { registerVenueSite } from './venue_site';
import { registerFairWeb } from './fair_web';
import type { FeatureRoutes } from '../context';
import { registerCommon } from './common';
import { registerSession } from './session';
import { registerHome } from './home';
import { registerDemoMedia } from './demo_media';
import { registerForum } from './forum';
import { registerNotice } from './notice';
import { registerHomeContent } from './home_content';
import { registerNavigation } from './navigation';
import { registerLogin } from './login';
import { registerRegister } from './register';
import { registerPolicy } from './policy';
import { registerSpeech } from './speech';
import { registerMine } from './mine';
import { registerTrack } from './track';
import { registerCard } from './card';
import { registerCardExchange } from './card_exchange';
import { registerSettings } from './settings';
import { registerAdverts } from './adverts';
import { registerAppUpdate } from './app_update';
import { registerIm } from './im';
import { registerFiles } from './files';
import { registerShortVideo } from './short_video';
import { registerVod } from './vod';
import { registerImGroup } from './im_group';
import { registerImSupport } from './im_support';
import { registerChatBubbles } from './chat_bubbles';
import { registerChatSend } from './chat_send';
import { registerPush } from './push';
import { registerStoreSetting } from './store_setting';
import { registerShop } from './shop';
import { registerChat } from './chat';
import { registerCatalog } from './catalog';
import { registerCatalogForm } from './catalog_form';
import { registerRfqSubscriptions } from './rfq_subscriptions';
import { registerProduct } from './product';
import { registerShopPreview } from './shop_preview';
import { registerAccountExpiry } from './account_expiry';
import { registerTranslate } from './translate';
import { registerAi } from './ai';
import { registerTts } from './tts';
import { registerClue } from './clue';
import { registerInquiry } from './inquiry';
import { registerInquiryDetail } from './inquiry_detail';
import { registerRfq } from './rfq';
import { registerQuoteManagement } from './quote_management';
import { registerEvaluate } from './evaluate';
import { registerReport } from './report';
import { registerQuotation } from './quotation';
import { registerSubAccount } from './sub_account';
import { registerReception } from './reception';
import { registerNoteAi } from './note_ai';
import { registerOnlineTessaro } from './online_tessaro';
import { registerNotes } from './notes';

/** Every feature's routes, registered in this order. Add a feature with one line here. */
export const featureRoutes: FeatureRoutes[] = [
  registerCommon,
  registerSession,
  // Before the home media: the demo world's drawn pictures.
  registerDemoMedia,
  registerHome,
  registerForum,
  registerNotice,
  registerHomeContent,
  registerNavigation,
  registerLogin,
  registerRegister,
  registerPolicy,
  registerSpeech,
  registerMine,
  registerTrack,
  // Before the card routes: it answers the exchange badges' requests and passes the rest on.
  registerCardExchange,
  registerCard,
  registerSettings,
  registerAdverts,
  registerAppUpdate,
  registerIm,
  // Before the files: it serves the short videos' covers and clips under /api/files.
  registerShortVideo,
  registerVod,
  registerFiles,
  registerImGroup,
  registerImSupport,
  registerPush,
  registerStoreSetting,
  registerShop,
  registerChat,
  registerCatalog,
  registerCatalogForm,
  registerRfqSubscriptions,
  registerProduct,
  registerShopPreview,
  registerAccountExpiry,
  registerChatBubbles,
  registerChatSend,
  registerTranslate,
  registerAi,
  registerTts,
  registerClue,
  registerInquiry,
  // Before the inquiry detail: it answers the RFQ buyers' variants and passes the rest on.
  registerRfq,
  registerInquiryDetail,
  registerQuoteManagement,
  registerEvaluate,
  registerReport,
  registerQuotation,
  registerSubAccount,
  registerReception,
  registerOnlineTessaro,
  registerNotes,
  registerNoteAi,
  registerFairSite,
  registerVenueSite,
  registerFairWeb,
];
