// What the card feature offers the other features: the card utilities (the card lookup of the chat),
// the buyer's card opened from a chat id or user number, and the own-card form with its position
// dictionary.
export { CardUtils } from './card_utils';
export { BusinessCardPositionOption, POSITION_DICT } from './edit_card/position_option';
export { OwnCardFormController } from './edit_card/own_card_form';
export { openBuyerCard, type BuyerCardLookupDeps } from './buyer_card_lookup';
