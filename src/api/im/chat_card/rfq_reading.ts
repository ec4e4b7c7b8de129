/* The RFQ card, read from a message's `content` and the type that chose it. */
import { trimmedText, type StringMap } from '../../../core/models/json_text';
import { RfqCardMode, type RfqCardRecord } from './chat_card_records';
import { buildQuotationLines } from './quotation_lines';
import { routeId } from './route_ids';

/**
 * Blanks around the scene are ignored but case counts: " RFQ_CLOSE " gives close, "rfq_close"
 * gives offer, as does an empty or unknown scene.
 */
export function rfqMode(scene: string): RfqCardMode {
  const trimmed = scene.trim();
  if (trimmed === 'RFQ_CLOSE') return RfqCardMode.close;
  if (trimmed === 'RFQ_DELETE_QUOTE') return RfqCardMode.delete;
  return RfqCardMode.offer;
}

/**
 * The order of the keys is their priority; a field that is blank after trimming is passed over for
 * the next one.
 */
function imageUrl(content: StringMap): string {
  for (const key of ['rfqImgUrl', 'productMainImage', 'productImgUrl', 'productImg', 'imageUrl']) {
    const text = trimmedText(content[key]);
    if (text !== '') return text;
  }
  return '';
}

/**
 * With no unit keys, the unit is the purchase unit in every case. An empty quotation list with a
 * purchase quantity of 200 and the unit "kg" gives the minimum order "200 kg". `priceType` is
 * passed on unconverted because only the number 3 counts as negotiable.
 */
export function readRfqCard(content: StringMap, type: string): RfqCardRecord {
  return {
    kind: 'rfq',
    mode: rfqMode(type),
    rfqNo: routeId(content.rfqNo),
    rfqOfferNo: routeId(content.rfqOfferNo),
    productName: trimmedText(content.productName) || '-',
    imageUrl: imageUrl(content),
    closeReason: trimmedText(content.closeReason),
    quotation: buildQuotationLines({
      quotationList: content.quotationList,
      currencyKeys: ['currencyCode'],
      unitKeys: [],
      fallbackQuantity: content.purchaseQuantity,
      fallbackUnit: trimmedText(content.purchaseUnitName),
      priceType: content.priceType,
    }),
    prompt: { zh: trimmedText(content.promptCn), en: trimmedText(content.promptEn) },
  };
}
