/** The notice only asks: nothing to fetch or store. */
export type Interactor = Readonly<Record<never, never>>;

export function createInteractor(): Interactor {
  return {};
}
