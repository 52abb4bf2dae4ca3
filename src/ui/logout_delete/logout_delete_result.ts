import { enumeration } from '../../model/enumeration';

/** The sign-out and deletion sheet's answer. */
export const LogoutDeleteResult = enumeration('LogoutDeleteResult', ['delete', 'invisible', 'logout']);
export type LogoutDeleteResult = (typeof LogoutDeleteResult.values)[number];
