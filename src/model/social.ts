/*
 * Gives the social network values as an enumeration and union type.
 */
import { enumeration } from './enumeration';

export const Social = enumeration('Social', ['none', 'fb', 'vk', 'ok']);
export type Social = (typeof Social.values)[number];
