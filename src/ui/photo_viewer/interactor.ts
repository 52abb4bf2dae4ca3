/** The viewer has no work outside navigation. */
export type Interactor = Readonly<Record<never, never>>;

export function createInteractor(): Interactor {
  return {};
}
