import { enumeration } from './enumeration';

/** The server codes them as 1 (woman) and 2 (man). */
export const Sex = enumeration('Sex', ['woman', 'man']);
export type Sex = (typeof Sex.values)[number];
