import { seedAll, type SeedData } from '../index';
import { demoFair } from './fair';
import { demoForums, demoHomeContent } from './home';
import { DEMO_UNITS, demoProducts } from './products';
import { demoShopPreview } from './shop';
import { demoIm } from './chats';
import { demoInquiries } from './inquiries';
import { demoRfqs, demoRfqSubscriptions } from './rfqs';
import { demoCards, withDrawnAvatars } from './cards';
import { demoReception } from './reception';
import { demoLeads } from './leads';
import { demoNotes } from './notes';
import { demoQuotes } from './quotes';
import { demoNotices } from './notices';
import { demoCatalogs } from './catalogs';
import { demoShortVideos } from './videos';
import { demoStoreSetting, demoSubAccounts } from './staff';
import { DEMO_BUYERS, demoUserAvatar } from './buyers';
import { demoOnlinePageVariants } from '../online_tessaro';
import { PAGE_KEYS } from '../session';
import { VENUE_PAGE_PATH } from '../../routes/venue_site';
import { UNGROUPED_NAME } from '../im_group';
import { AI_DEMO_OWNER } from '../ai';
import { demoAssistantHistory } from './assistant';

/**
 * The demo world: the test world's shapes with every feature a user meets replaced by one coherent
 * fair around `now`. Features not replaced keep the test world's data.
 */
export function seedDemo(now: number): SeedData {
  const fair = demoFair(now);
  const test = seedAll();
  const product = demoProducts(fair, test.product);
  const rfq = demoRfqs(fair, test.rfq);
  const reception = demoReception(fair, test.reception);
  const subAccount = demoSubAccounts(test.subAccount);
  const chats = demoIm(
    product,
    Object.fromEntries(test.accounts.users.map((u) => [u.imAccount, demoUserAvatar(u.userNo)])),
  );
  const data: SeedData = {
    ...test,
    ...demoInquiries(fair, product, test),
    forum: demoForums(fair),
    homeContent: demoHomeContent(fair, test.homeContent),
    product,
    session: {
      ...test.session,
      // The edition and the dates of the demo fair, which open a few weeks after the seed.
      exhibitionInfo: {
        session: String(fair.edition),
        exhibitionName: `第${fair.edition}届Tessaro交易会`,
        exhibitionNameEn: `The ${fair.edition}th Tessaro Fair`,
        startTime: fair.time(fair.opensAt),
        endTime: fair.time(fair.closesAt),
      },
      // Venue navigation opens the visitor's page of the fair's web, not the bridge's test page.
      dicts: {
        ...test.session.dicts,
        APP_NAVIGATION_URL_KEY: test.session.dicts.APP_NAVIGATION_URL_KEY!.map((e) => ({
          ...e,
          dictValue: VENUE_PAGE_PATH,
        })),
      },
      pageConfigs: {
        ...test.session.pageConfigs,
        [PAGE_KEYS.opportunity]: demoOnlinePageVariants('opportunity'),
        [PAGE_KEYS.shop]: demoOnlinePageVariants('shop'),
      },
    },
    // The units the shop's products are sold in, for the quotation forms.
    quotation: { ...test.quotation, units: DEMO_UNITS.map((u) => ({ ...u })) },
    accounts: {
      ...test.accounts,
      users: test.accounts.users.map((u) => ({ ...u, avatar: demoUserAvatar(u.userNo) })),
    },
    shopPreview: demoShopPreview(fair, product, test.shopPreview),
    rfq,
    quoteManagement: demoQuotes(fair, product, rfq, test.quoteManagement),
    card: demoCards(fair, test.card),
    reception,
    clue: demoLeads(fair, test.clue),
    notes: demoNotes(fair, test.notes, reception),
    notice: demoNotices(fair, test.notice),
    catalog: demoCatalogs(fair, test.catalog),
    shortVideo: demoShortVideos(fair, product, test.shortVideo),
    subAccount,
    storeSetting: demoStoreSetting(
      test.storeSetting,
      subAccount,
      new Set(test.accounts.users.map((u) => u.userNo)),
    ),
    rfqSubscriptions: demoRfqSubscriptions(test.rfqSubscriptions),

    mine: withDrawnAvatars(test.mine),
    cardExchange: withDrawnAvatars(test.cardExchange),
    // The conversation groups in the order the IM world holds them, the ungrouped row last.
    imGroup: { orders: { U2026000001: JSON.stringify(['重点客户', '展会新朋友', UNGROUPED_NAME]) } },
    im: chats.im,
    chat: {
      ...test.chat,
      translations: chats.translations,
      // Every buyer's local time answers as plain text.
      clocks: Object.fromEntries(
        DEMO_BUYERS.map((b) => [b.userID, { offsetMin: b.offsetMin, form: 'text' as const }]),
      ),
    },
    shop: {
      homes: {
        ...test.shop.homes,
        C2026000001: {
          ...test.shop.homes.C2026000001,
          companyName: '杭州远帆进出口有限公司',
          companyNameEn: 'Hangzhou Yuanfan Import & Export Co., Ltd.',
        },
      },
    },
  };
  // The demo account's history with the assistant, answered by its stand-in from these records.
  data.ai = {
    ...test.ai,
    conversations: [
      ...demoAssistantHistory(data),
      ...test.ai.conversations.filter((c) => c.owner !== AI_DEMO_OWNER && c.title?.trim()),
    ],
  };
  return data;
}
