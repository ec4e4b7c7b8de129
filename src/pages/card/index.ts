// What the card feature offers the other features: the card utilities (the card lookup of the chat)
// and the position dictionary of the own-card forms.
export { CardUtils } from './card_utils';
export { BusinessCardPositionOption, POSITION_DICT } from './edit_card/position_option';
