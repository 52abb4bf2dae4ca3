import type { UserContent } from '../../model/user_content';
import { DISTANCE_KEYS, type DistanceKey, type Distances, emptyDistances } from './model';

/** The group of a distance in km; no distance counts as 0, as the repository's sort counts it. */
export function distanceKeyOf(distanceOrNull: number | null): DistanceKey {
  const d = distanceOrNull ?? 0;
  for (const key of DISTANCE_KEYS) if (key !== 51 && d < key) return key;
  return 51;
}

/** The page's people added to the end of their groups, in page order; every key stays. */
export function groupOnto(distances: Distances, page: readonly UserContent[]): Distances {
  const added = new Map<DistanceKey, UserContent[]>();
  for (const person of page) {
    const key = distanceKeyOf(person.distanceOrNull);
    const list = added.get(key);
    if (list === undefined) added.set(key, [person]);
    else list.push(person);
  }
  return new Map(
    DISTANCE_KEYS.map((key) => {
      const before = distances.get(key) ?? [];
      const more = added.get(key);
      return [key, more === undefined ? before : [...before, ...more]] as const;
    }),
  );
}

export function groupPage(page: readonly UserContent[]): Distances {
  return groupOnto(emptyDistances(), page);
}
