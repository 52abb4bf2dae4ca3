/*
 * Gives the relationship values as a runtime enumeration and a matching union type.
 */
import { enumeration } from './enumeration';

export const Relationship = enumeration('Relationship', ['none', 'like', 'dislike', 'match', 'superlike']);
export type Relationship = (typeof Relationship.values)[number];
