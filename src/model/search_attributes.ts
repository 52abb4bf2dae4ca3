import { recordType } from '../lib/value/value';

/** An age range in years. */
export interface Age {
  readonly minAge: number;
  readonly maxAge: number;
}
export const Age = recordType<Age>('Age');

/** A distance range in metres (a profile's `distanceOrNull` is in kilometres). */
export interface Distance {
  readonly minDistance: number;
  readonly maxDistance: number;
}
export const Distance = recordType<Distance>('Distance');

export interface SearchAttributes {
  readonly ageOrNull: Age | null;
  readonly distanceOrNull: Distance | null;
  readonly invisibleOrNull: boolean | null;
}
export const SearchAttributes = recordType<SearchAttributes>('SearchAttributes');
