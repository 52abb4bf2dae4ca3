// What the tabs page hands its view: kept apart from the factory, which imports the view.
import type { NavigatorObserver } from '../../lib/rdx/navigator_types';
import type { StateStore } from '../../lib/rdx/state_store';
import type { NavRoute } from '../../platform/navigator';
import type { ViewModel } from './model';
import type { NavigatorsStates } from './navigators_states';
import type { TabsPresenter } from './presenter';
import type { Tab } from './tab';
import type { TabRoots } from './tab_roots';
import type { TabRouters } from './tab_routers_context';

export interface TabsScreen {
  readonly presenter: TabsPresenter;
  readonly tabStore: StateStore<Tab>;
  readonly routers: TabRouters;
  readonly navStates: NavigatorsStates;
  /** Each tab navigator's observers, the same list on every render. */
  observersOf(tab: Tab): readonly NavigatorObserver[];
  /** The root route of a tab, made once, from the view model of the first call. */
  rootOf(tab: Tab, viewModel: ViewModel, roots: TabRoots): NavRoute;
  dispose(): void;
}
