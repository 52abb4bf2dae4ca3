/*
 * Draws the chat tab as two page tabs, each holding a navigator, and provides the page routers to
 * everything below through context. The order of pages comes from TabbedPage.values, and the index
 * reported by the tab bar is turned back into a page through the same array. Keys, first routes
 * and observers come from the screen and outlive a render, so a new view model doesn't give the
 * navigators new ones.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { KeepAliveWrapper } from '../../lib/ui_helpers/keep_alive_wrapper';
import { Navigator } from '../../platform/navigator';
import { TabbedPageWidget } from '../widget/tabbed_page_widget';
import { palette, textStyles } from '../widget/theme';
import { visuallyHidden } from '../widget/visually_hidden';
import { ChatTabRoutersContext } from './chat_tab_routers';
import { Action, TabbedPage, type ViewModel } from './model';
import type { ChatTabScreen, PageRoots } from './screen';

export interface TabsWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly screen: ChatTabScreen;
  readonly roots: PageRoots;
}

/**
 * Used for selected and unselected labels alike, so they differ by colour alone and the text keeps
 * its width on a switch.
 */
const labelStyle = { ...textStyles.button, fontSize: 15, fontWeight: 700 };

/** The chat tab: "Вы нравитесь" | "Симпатии", each page a kept-alive navigator of its own. */
export function TabsWidget({ viewModel, dispatch, screen, roots }: TabsWidgetProps): ReactNode {
  const strings = useStrings();
  // The mapped type asks for a title per page, so a page added to TabbedPage won't compile until
  // it has one.
  const titles: { readonly [P in TabbedPage]: string } = {
    liked_you: strings.chatTabLikedYou,
    chat_list: strings.chatTabMatches,
  };
  // Has to match the pairing the screen uses for its routers.
  const keys = { liked_you: screen.navStates.tab01, chat_list: screen.navStates.tab02 };
  // initialIndex 1 is 'chat_list' in TabbedPage.values, the page the model starts on. If the two
  // differed, the bar would open on one page while the routers took the other as selected.
  return (
    <ChatTabRoutersContext.Provider value={screen.routers}>
      <div
        data-screen="chat-tab"
        style={{
          position: 'absolute',
          inset: 0,
          background: palette.white,
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The design titles the tab by its two page tabs only; screen readers still get a page title. */}
        <h1 style={visuallyHidden}>{strings.navBarChats}</h1>
        <TabbedPageWidget
          initialIndex={1}
          tabs={TabbedPage.values.map((page) => ({
            title: titles[page],
            height: 54,
            page: (
              <KeepAliveWrapper
                child={
                  <div data-page={page} style={{ position: 'relative', height: '100%' }}>
                    <Navigator
                      navKey={keys[page]}
                      initialRoute={screen.rootOf(page, viewModel, roots)}
                      observers={screen.observersOf(page)}
                    />
                  </div>
                }
              />
            ),
          }))}
          onChanged={(index) => {
            // Index 0 gives 'liked_you' and 1 gives 'chat_list'; an index outside the array gives
            // undefined and is dropped.
            const page = TabbedPage.values[index];
            if (page !== undefined) dispatch(Action.tabPressed(page));
          }}
          indicatorWeight={1}
          indicatorColor={palette.white}
          dividerColor={palette.line}
          labelColor={palette.accentBlue}
          unselectedLabelColor={palette.inactive}
          labelStyle={labelStyle}
          unselectedLabelStyle={labelStyle}
        />
      </div>
    </ChatTabRoutersContext.Provider>
  );
}
