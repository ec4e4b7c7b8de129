// What the reception feature offers the other features: its filter sheet and the filter's descriptor.
export { showReceptionFilterSheet } from './purchaser_reception/widgets/reception_filter_sheet';
export {
  filterText,
  type FilterDescriptor,
  type FilterGroup,
  type FilterOption,
  type LoadPeriodOptions,
} from './purchaser_reception/widgets/reception_filter_widget_controller';
