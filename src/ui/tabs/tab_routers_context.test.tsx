/*
 * Checks that pages inside the tab navigators get the very routers their tabs screen owns, and
 * that the hook throws elsewhere. The first test renders a real tabs route with stub roots that
 * record what the hook returns.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { Navigator, PageRoute } from '../../platform/navigator';
import { ServicesContext } from '../app/services_context';
import { testAppServices } from '../app/test_services';
import { TabRootsContext, type TabRouters } from './factory';
import type { TabRoots } from './tab_roots';
import { useTabRouters } from './tab_routers_context';
import { TabsRoute } from './tabs_route';
import { sampleUser } from './test_support';

afterEach(cleanup);

it("gives every tab's pages the tabs screen's own routers", async () => {
  // Filled on every render of any root, so it may hold more than one entry per tab.
  const seen: TabRouters[] = [];
  function Root() {
    seen.push(useTabRouters());
    return <p>root</p>;
  }
  const page = () => new PageRoute(() => <Root />);
  const roots: TabRoots = { map: page, heart: page, chat: page, settings: page };
  const services = testAppServices();
  const route = new TabsRoute(sampleUser(), true);
  render(
    <ServicesContext value={services}>
      <StringsProvider>
        <TabRootsContext value={roots}>
          <Navigator
            navKey={services.appRouter.navState}
            initialRoute={route}
            observers={[services.appRouter.routeObserver]}
            reducedMotion={() => true}
          />
        </TabRootsContext>
      </StringsProvider>
    </ServicesContext>,
  );
  // Gives the lazily loaded tabs page time to arrive and draw; screenFor below throws until that
  // module has loaded.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  // Hidden tabs count as well, since all four navigators are built at once.
  expect(screen.getAllByText('root')).toHaveLength(4);
  const own = route.screenFor(services).routers;
  expect(seen.length).toBeGreaterThanOrEqual(4);
  // Identity, not equality: a second set of routers with the same shape would fail here.
  for (const routers of seen) expect(routers).toBe(own);
});

it('refuses to be read outside the tabs', () => {
  function Stray() {
    useTabRouters();
    return null;
  }
  expect(() => render(<Stray />)).toThrow(/not inside the tabs/);
});
