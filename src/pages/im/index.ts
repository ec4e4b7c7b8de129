// What the messaging pages offer the other features: the reading of a shared item's card content.
export { imContentCard } from './im_select_catalog/im_select_catalog_controller';
