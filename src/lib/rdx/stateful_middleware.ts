import type { Observable } from 'rxjs';

import { EffectRuntime, type Reducer, type Reduction } from './effect_runtime';

export type MiddlewareEffectCreator<Effect, Product, Interactor> = (
  effect: Effect,
  interactor: Interactor,
) => Observable<Product>;

/**
 * An app-wide worker with its own model and effects. The pipeline is the presenter's without a view:
 * effects start as soon as a reduction registers them, and only its own reducers cancel them.
 */
export class StatefulMiddleware<Action, Product, Model, Effect, Interactor> {
  readonly interactor: Interactor;
  private readonly effectCreator: MiddlewareEffectCreator<Effect, Product, Interactor>;
  private readonly actionReduce: Reducer<Action, Model, Effect>;
  private readonly productReduce: Reducer<Product, Model, Effect>;
  private readonly runtime: EffectRuntime<Model, Effect, Product>;

  constructor(
    model: Model,
    actionReduce: Reducer<Action, Model, Effect>,
    productReduce: Reducer<Product, Model, Effect>,
    effectCreator: MiddlewareEffectCreator<Effect, Product, Interactor>,
    interactor: Interactor,
  ) {
    this.interactor = interactor;
    this.effectCreator = effectCreator;
    this.actionReduce = actionReduce;
    this.productReduce = productReduce;
    this.runtime = new EffectRuntime(model, (product: Product) =>
      this.run((m, effects) => this.productReduce(product, m, effects)),
    );
  }

  get model(): Model {
    return this.runtime.model;
  }

  readonly dispatch = (action: Action): void => {
    this.runtime.serial(() => this.run((model, effects) => this.actionReduce(action, model, effects)));
  };

  // Runs inside the runtime's serial section.
  private run(reducer: (model: Model, effects: readonly Effect[]) => Reduction<Model, Effect>): void {
    this.runtime.reduce(reducer);
    this.runtime.startPending((effect) => this.effectCreator(effect, this.interactor));
  }
}
