// What the card feature offers the other features: the card utilities (the card lookup of the chat)
// and the own-card form with its position dictionary.
export { CardUtils } from './card_utils';
export { BusinessCardPositionOption, POSITION_DICT } from './edit_card/position_option';
export { OwnCardFormController } from './edit_card/own_card_form';
