import { enumeration } from '../../model/enumeration';

/** Which variant of the sign-out and deletion sheet is shown. */
export const LogoutDialogState = enumeration('LogoutDialogState', ['logout', 'delete']);
export type LogoutDialogState = (typeof LogoutDialogState.values)[number];
