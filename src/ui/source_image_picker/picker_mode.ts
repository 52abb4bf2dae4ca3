import { enumeration } from '../../model/enumeration';

/** What the photo source sheet offers. */
export const PickerMode = enumeration('PickerMode', ['pick', 'pickAndDelete', 'delete']);
export type PickerMode = (typeof PickerMode.values)[number];
