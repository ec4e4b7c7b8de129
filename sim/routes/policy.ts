/*
 * Answers the app's request for a policy document by looking its content key up in a fixed table
 * of titles and building a short sample text around the title. Nothing is stored and no session is
 * asked for, so a guest can read the documents too.
 */
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';

/** The documents the app's policy pages open, by content key. */
const TITLES: Readonly<Record<string, string>> = {
  platform_agreement_user_service_agreement: '用户服务协议',
  platform_agreement_privacy_policy_app: '隐私协议',
  platform_agreement_face_auth_natural_person: '人脸信息授权声明（适用于自然人）',
  platform_agreement_face_auth_legal_entity: '人脸信息授权声明（适用于法人、非法人）',
  platform_agreement_cookie_policy: 'Cookie政策',
  platform_agreement_export_exhibition_online_display_agreement: 'Tessaro出口展线上展示协议',
  platform_agreement_ai_user_service_agreement: 'AI用户服务协议',
  platform_agreement_terms_of_use_en: 'Terms of Use',
  platform_agreement_privacy_policy_app_en: 'Privacy Policy',
  platform_agreement_face_auth_natural_person_en:
    'Facial Information Authorization Statement (For Natural Person)',
  platform_agreement_face_auth_legal_entity_en:
    'Facial Information Authorization Statement (For Legal Person and Unincorporated Person)',
  platform_agreement_cookie_policy_en: 'Cookies Policy',
  platform_agreement_ai_user_service_agreement_en: 'Tessaro AI User Service Agreement',
};

/** The content service sends the HTML escaped, as the real one does for documents from its editor. */
function documentHtml(title: string): string {
  // The reader has to decode the entities once to get HTML; shown as it is, the text would display
  // its tags. The title goes in unescaped, which holds while the titles in the table contain no
  // markup characters.
  return [
    `&lt;h3&gt;${title}&lt;/h3&gt;`,
    `&lt;p style=&quot;font-variant-ligatures: normal; line-height: 1.8&quot;&gt;本文件是${title}的演示文本，由模拟后端提供。&lt;/p&gt;`,
    '&lt;p&gt;第一条　为保障您的合法权益，请您在使用本服务前仔细阅读本文件全部条款。&lt;/p&gt;',
    '&lt;p&gt;第二条　您点击同意即表示您已充分理解并接受本文件的全部内容。&lt;/p&gt;',
  ].join('');
}

/** Policy texts of the web site's content service. */
export const registerPolicy: FeatureRoutes = (router) => {
  router.get('/website/content/detail', (c) => {
    // A missing key is looked up as '', which the table does not hold, so it gets the same "no
    // content" answer as an unknown key.
    const title = TITLES[c.req.query('key') ?? ''];
    if (!title) return c.json(fail(ErrCode.noContent, '内容不存在'));
    return c.json(ok({ key: c.req.query('key'), title, content: documentHtml(title) }));
  });
};
