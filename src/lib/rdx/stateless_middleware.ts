/**
 * An app-wide worker without a model: for each store state it asks the trigger, given the previous
 * state (null on the first call) and the new one, for an action, and runs the effect with it at once.
 */
export class StatelessMiddleware<S, Action, Interactor> {
  readonly interactor: Interactor;
  private readonly trigger: (previous: S | null, state: S) => Action | null;
  private readonly effect: (action: Action, interactor: Interactor) => unknown;
  private previous: { readonly state: S } | null = null;

  constructor(
    trigger: (previous: S | null, state: S) => Action | null,
    effect: (action: Action, interactor: Interactor) => unknown,
    interactor: Interactor,
  ) {
    this.trigger = trigger;
    this.effect = effect;
    this.interactor = interactor;
  }

  readonly call = (state: S): void => {
    const previous = this.previous;
    this.previous = { state };
    const action = this.trigger(previous === null ? null : previous.state, state);
    if (action === null || action === undefined) return;
    // The result is ignored: the effect reports its own outcome.
    this.effect(action, this.interactor);
  };
}
