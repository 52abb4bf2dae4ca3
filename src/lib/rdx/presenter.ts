import { Observable, Subscription, map } from 'rxjs';

import { equals } from '../value/value';
import { EffectRuntime, type Reducer, type Reduction } from './effect_runtime';
import { reportError } from './errors';

export type { Reducer, Reduction } from './effect_runtime';

/** What a presenter needs of a router: its visibility pairs (parent visible, top route). */
export interface RoutedBy {
  readonly visibility: Observable<readonly [boolean, unknown]>;
}

/** A screen's own route class, tested with `instanceof` against the router's top route. */
export type RouteClass = abstract new (...args: never[]) => unknown;

/** True exactly when the router is visible and its top route is an instance of the screen's route class. */
export function screenVisibility(router: RoutedBy, routeClass: RouteClass): Observable<boolean> {
  return router.visibility.pipe(map(([parentVisible, top]) => parentVisible && top instanceof routeClass));
}

export type EffectCreator<Effect, Product, Router, Interactor> = (
  effect: Effect,
  router: Router,
  interactor: Interactor,
) => Observable<Product>;

/**
 * A screen's state machine. Actions and products are reduced into a new model and effect set; new
 * effects start only while the screen is visible, and only then is the view model published.
 * Each change of visibility from hidden to visible dispatches the start action again.
 */
export class Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router> {
  readonly interactor: Interactor;
  readonly router: Router;
  private readonly modelToViewModel: (model: Model) => ViewModel;
  private readonly effectCreator: EffectCreator<Effect, Product, Router, Interactor>;
  private readonly actionReduce: Reducer<Action, Model, Effect>;
  private readonly productReduce: Reducer<Product, Model, Effect>;
  private readonly subscriptions = new Subscription();
  private readonly runtime: EffectRuntime<Model, Effect, Product>;
  private visible = false;
  private startAction: { readonly action: Action } | null = null;
  private published: ViewModel;
  private readonly listeners: { readonly notify: () => void }[] = [];

  constructor(
    model: Model,
    modelToViewModel: (model: Model) => ViewModel,
    actionReduce: Reducer<Action, Model, Effect>,
    productReduce: Reducer<Product, Model, Effect>,
    effectCreator: EffectCreator<Effect, Product, Router, Interactor>,
    router: Router,
    interactor: Interactor,
  ) {
    this.interactor = interactor;
    this.router = router;
    this.modelToViewModel = modelToViewModel;
    this.effectCreator = effectCreator;
    this.actionReduce = actionReduce;
    this.productReduce = productReduce;
    this.runtime = new EffectRuntime(model, (product: Product) =>
      this.run((m, effects) => this.productReduce(product, m, effects)),
    );
    this.published = modelToViewModel(model);
  }

  get model(): Model {
    return this.runtime.model;
  }

  /** The view's only callback. */
  readonly dispatch = (action: Action): void => {
    this.runtime.serial(() => this.run((model, effects) => this.actionReduce(action, model, effects)));
  };

  /** Current view model, for `useSyncExternalStore`. */
  readonly getViewModel = (): ViewModel => this.published;

  /** Called after each published view model that differs by value; returns the unsubscribe. */
  readonly subscribeViewModel = (listener: () => void): (() => void) => {
    const entry = { notify: listener };
    this.listeners.push(entry);
    return () => {
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  };

  /** Each newly published view model (no replay of the current one). */
  readonly viewModels: Observable<ViewModel> = new Observable<ViewModel>((subscriber) =>
    this.subscribeViewModel(() => subscriber.next(this.published)),
  );

  /** Called once, right after construction, with the screen's visibility and its start action. */
  attach(visibility: Observable<boolean>, startAction: Action): void {
    if (this.runtime.isClosed) return;
    this.startAction = { action: startAction };
    this.subscriptions.add(visibility.subscribe((value) => this.setVisibility(value)));
  }

  /** Cancels every effect and the visibility subscription; nothing reaches the presenter afterwards. */
  detach(): void {
    this.runtime.close();
    this.subscriptions.unsubscribe();
  }

  private setVisibility(value: boolean): void {
    this.runtime.serial(() => {
      if (value === this.visible) return;
      this.visible = value;
      const start = this.startAction;
      if (value && start !== null) {
        this.run((model, effects) => this.actionReduce(start.action, model, effects));
      }
    });
  }

  // Runs inside the runtime's serial section.
  private run(reducer: (model: Model, effects: readonly Effect[]) => Reduction<Model, Effect>): void {
    this.runtime.reduce(reducer);
    if (!this.visible || this.runtime.isClosed) return;
    this.runtime.startPending((effect) => this.effectCreator(effect, this.router, this.interactor));
    if (this.runtime.isClosed) return;
    this.publish(this.modelToViewModel(this.runtime.model));
  }

  private publish(viewModel: ViewModel): void {
    if (equals(viewModel, this.published)) return;
    this.published = viewModel;
    for (const listener of [...this.listeners]) {
      try {
        listener.notify();
      } catch (error) {
        reportError(error);
      }
    }
  }
}
