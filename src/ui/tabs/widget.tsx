/*
 * Draws the tabs from the view model and keeps no state of its own. A press in the bottom bar is
 * dispatched as an action, and the new current tab comes back through the view model. Routes,
 * navigator keys and observers come from the screen object, which outlives single renders, so
 * drawing again doesn't reset a tab's stack.
 */
import type { ReactNode } from 'react';

import { Navigator } from '../../platform/navigator';
import { NavigationBar } from '../widget/navigation_bar';
import { palette } from '../widget/theme';
import type { TabsScreen } from './tabs_screen';
import { Action, type ViewModel } from './model';
import type { TabRoots } from './tab_roots';

export interface TabsWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly screen: TabsScreen;
  readonly roots: TabRoots;
}

/**
 * The four tab navigators, all built and kept alive, only the current one shown; the bottom bar below.
 * Each navigator registers its back handler on the tabs route in this order, map first.
 */
export function TabsWidget({ viewModel, dispatch, screen, roots }: TabsWidgetProps): ReactNode {
  return (
    <div
      data-screen="tabs"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {viewModel.tabs.map((tab) => {
          // With chat current, the other three containers are hidden and inert: not drawn and out
          // of reach of focus and clicks, yet still mounted. Rendering just the current one would
          // unmount the other navigators. The tab is also the key, so React keeps each navigator
          // with its own container.
          const current = tab === viewModel.tab;
          return (
            <div
              key={tab}
              data-tab={tab}
              hidden={!current}
              inert={!current}
              style={{ position: 'absolute', inset: 0 }}
            >
              <Navigator
                navKey={screen.navStates[tab]}
                initialRoute={screen.rootOf(tab, viewModel, roots)}
                observers={screen.observersOf(tab)}
              />
            </div>
          );
        })}
      </div>
      <NavigationBar
        currentTab={viewModel.tab}
        unreadCount={viewModel.unreadCount}
        onTabPressed={(tab) => dispatch(Action.tabPressed(tab))}
      />
    </div>
  );
}
