export { WheelDatePicker, type WheelDatePickerProps } from './wheel_date_picker';
export type { DatePredicate } from './date_rules';
