/* What other features use of the RFQ hall: its card and the card's sizes. */
export { BusinessHallCard } from './components/business_hall_card';
export { BusinessHallCardStyle } from './components/business_hall_card_rules';
