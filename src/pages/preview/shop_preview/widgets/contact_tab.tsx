/*
 * Lists the ways to reach a shop on up to three cards: address and web site, a booth notice, and
 * the contact person. The values come from the controller's shopModel with null turned into an
 * empty string, and an empty value loses its row, as a card without rows is dropped whole. Opening
 * a link and copying a value are both handed back to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContactRow } from '../../widgets/contact_row';
import type { ShopPreviewController } from '../shop_preview_controller';

type Props = { c: ShopPreviewController };

function Heading({ title }: { title: string }): ReactNode {
  return (
    <h2 className="sp-contact-heading">
      <span className="sp-accent" />
      {title}
    </h2>
  );
}

/** "联系我们": the address and web site, the booth, and the contact person. */
export const ContactTab = observer(function ContactTab({ c }: Props): ReactNode {
  const shop = c.shopModel;
  if (!shop) return null;
  const address = shop.companyAddress ?? '';
  const website = shop.companyWebsite ?? '';
  // Each entry is label, value and link target; the name has nothing to open, hence undefined. The
  // entries are built before empty ones are dropped, so telOf and mailtoOf are also called with an
  // empty string and must accept it.
  const contacts: [string, string, string | null | undefined][] = [
    ['业务联系人', shop.contactName ?? '', undefined],
    ['办公电话', shop.contactPhone ?? '', c.telOf(shop.contactPhone ?? '')],
    ['手机', shop.contactMobile ?? '', c.telOf(shop.contactMobile ?? '')],
    ['邮箱', shop.contactEmail ?? '', c.mailtoOf(shop.contactEmail ?? '')],
  ];
  // The test is on the value alone, so a row whose link is null still shows. With a name and an
  // email but both numbers null, two of the four rows remain, in their order; with none left, the
  // card and its heading go too. Labels serve as React keys and must stay distinct.
  const shown = contacts.filter(([, value]) => value !== '');
  return (
    <div className="sp-contact">
      {(address !== '' || website !== '') && (
        <section className="sp-contact-card" aria-label="基本信息">
          {address !== '' && (
            <div className="sp-contact-row">
              <div className="preview-contact-label sp-contact-label">地址</div>
              <div className="preview-contact-value sp-contact-value">{address}</div>
            </div>
          )}
          {website !== '' && (
            <div className="sp-contact-row">
              <div className="preview-contact-label sp-contact-label">企业网站</div>
              <button
                type="button"
                className="preview-contact-value sp-contact-value sp-website"
                onClick={() => c.launch(c.websiteOf(website))}
              >
                {website}
              </button>
            </div>
          )}
        </section>
      )}
      {shop.boothIsShow && (
        <section className="sp-contact-card" aria-label="本届展位">
          <Heading title="本届展位" />
          <div className="sp-booth">仅线上参展</div>
        </section>
      )}
      {shown.length > 0 && (
        <section className="sp-contact-card" aria-label="联系信息">
          <Heading title="联系信息" />
          {shown.map(([label, value, href]) => (
            <ContactRow
              key={label}
              classPrefix="sp"
              label={label}
              value={value}
              href={href}
              onLaunch={(to) => c.launch(to)}
              onCopy={(text) => void c.copyToClipboard(text)}
            />
          ))}
        </section>
      )}
    </div>
  );
});
