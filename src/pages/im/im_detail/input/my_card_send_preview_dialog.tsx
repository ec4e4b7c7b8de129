import { mdiClose, mdiEmailOutline, mdiMapMarkerOutline, mdiPhoneOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import type { StringMap } from '../../../../core/models/json_text';
import { trimmedText } from '../../../../core/models/json_text';
import { navigator } from '../../../../kit/navigator';
import { wu } from '../../../../kit/scale';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { CardPreviewActions } from './chat_input_actions';
import './my_card_send_preview_dialog.css';
import { IconButton } from '../../../../widgets/icon_button';
import * as Palette from '../../../../styles/colors';

const ADDRESS_KEYS = ['addressCountryName', 'addressProvinceName', 'addressCityName', 'addressCountyName'];

/** The phone row: the number after its country code and a space, or the number alone; none without a number. */
export function previewMobile(card: StringMap): string {
  const mobile = trimmedText(card.mobile);
  if (mobile === '') return '';
  const code = trimmedText(card.mobileCountryCode);
  return code === '' ? mobile : `${code} ${mobile}`;
}

/** The address row: the country, province, city and county that are there, run together. */
export function previewLocation(card: StringMap): string {
  return ADDRESS_KEYS.map((key) => trimmedText(card[key])).join('');
}

function InfoRow({ icon, text }: { icon: string; text: string }): ReactNode {
  if (text === '') return null;
  return (
    <div className="my-card-preview-row">
      <MdiIcon path={icon} size={wu(34)} color={Palette.blueA5b1c7} />
      <span className="my-card-preview-row-text">{text}</span>
    </div>
  );
}

function Button({
  onTap,
  primary,
  label,
}: {
  onTap: () => void;
  primary: boolean;
  label: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`my-card-preview-button ${primary ? 'my-card-preview-button-primary' : ''}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The own card as the buyer will receive it, with "修改名片" and "发送并索要名片"; the buttons call
 * their action only.
 */
export function MyCardSendPreviewDialog({
  cardInfo,
  onEdit,
  onSend,
  onClose,
}: {
  cardInfo: StringMap;
  onEdit: () => void;
  onSend: () => void;
  onClose: () => void;
}): ReactNode {
  const company = trimmedText(cardInfo.company);
  return (
    <div className="my-card-preview" role="dialog" aria-label="名片预览">
      <div className="my-card-preview-close-line">
        <IconButton
          icon={mdiClose}
          label="关闭"
          size={wu(42)}
          color={Palette.blue1597ed}
          className="my-card-preview-close"
          onTap={onClose}
        />
      </div>
      <div className="my-card-preview-card">
        <div className="my-card-preview-name">{trimmedText(cardInfo.username)}</div>
        {company !== '' && <div className="my-card-preview-company">{company}</div>}
        <div className="my-card-preview-gap" />
        <InfoRow icon={mdiPhoneOutline} text={previewMobile(cardInfo)} />
        <InfoRow icon={mdiEmailOutline} text={trimmedText(cardInfo.email)} />
        <InfoRow icon={mdiMapMarkerOutline} text={previewLocation(cardInfo)} />
      </div>
      <div className="my-card-preview-buttons">
        <Button onTap={onEdit} primary={false} label="修改名片" />
        <Button onTap={onSend} primary label="发送并索要名片" />
      </div>
    </div>
  );
}

type Choice = 'edit' | 'send';

/**
 * Shows the preview over the chat (a tap outside or the close icon closes it without acting); a
 * button closes it first, then runs its action.
 */
export async function showMyCardSendPreview(card: StringMap, actions: CardPreviewActions): Promise<void> {
  const choice = await navigator.showDialog<Choice>(
    () => (
      <MyCardSendPreviewDialog
        cardInfo={card}
        onEdit={() => navigator.pop('edit')}
        onSend={() => navigator.pop('send')}
        onClose={() => navigator.pop()}
      />
    ),
    { barrierDismissible: true, name: 'my-card-send-preview' },
  );
  if (choice === 'edit') actions.onEdit();
  else if (choice === 'send') actions.onSend();
}
