/** The profile page does no work of its own outside navigation. */
export type Interactor = Readonly<Record<never, never>>;

export function createInteractor(): Interactor {
  return {};
}
