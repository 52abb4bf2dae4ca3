/*
 * Maps each tab to a function that builds its root route from the tabs' view model. The mapped
 * type makes a tab without an entry a compile error.
 */
import type { NavRoute } from '../../platform/navigator';
import { ChatTabRoute } from '../chat_tab/factory';
import { DatingFactory } from '../dating/factory';
import { NearbyListFactory } from '../nearby_list/factory';
import { SettingsFactory } from '../settings/factory';
import type { ViewModel } from './model';
import type { Tab } from './tab';

/** The root screen of each tab, made from the tabs' view model. */
export type TabRoots = { readonly [T in Tab]: (viewModel: ViewModel) => NavRoute };

export const defaultTabRoots: TabRoots = {
  map: (vm) => new NearbyListFactory(vm.user),
  // The only root that takes the tutorial flag; the others need just the user.
  heart: (vm) => new DatingFactory(vm.user, vm.showTutorial),
  chat: (vm) => new ChatTabRoute(vm.user),
  settings: (vm) => new SettingsFactory(vm.user),
};
