/*
 * Exercises the tabs view in a rendered root navigator: switching, per-tab stacks, popping to the
 * root, the back action and a strict-mode mount. Each tab gets a small root page whose button
 * pushes an inner page, so the texts found in the document tell which routes are alive. What is on
 * screen is read apart from that, through the hidden flag of each tab's container.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { Presenter } from '../../lib/rdx/presenter';
import { BackDispatcher, Navigator, PageRoute, useNavigator } from '../../platform/navigator';
import type { AppServices } from '../app/composition_root';
import { ServicesContext } from '../app/services_context';
import { testAppServices } from '../app/test_services';
import { TabRootsContext } from './factory';
import type { Tab } from './model';
import type { TabRoots } from './tab_roots';
import { TabsRoute } from './tabs_route';
import { sampleUser } from './test_support';

afterEach(cleanup);

/**
 * Wrapped in act so that React applies the updates caused by the lazy load and the asynchronous
 * products before the assertions run.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

function InnerPage({ tab }: { tab: Tab }) {
  return <p>{`${tab} inner`}</p>;
}

/**
 * Pushes on the nearest navigator, which is the tab's own, so the inner page lands in that tab's
 * stack and not above the tabs.
 */
function RootPage({ tab }: { tab: Tab }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(new PageRoute(() => <InnerPage tab={tab} />))}>
      {`open ${tab}`}
    </button>
  );
}

const roots: TabRoots = {
  map: () => new PageRoute(() => <RootPage tab="map" />),
  heart: () => new PageRoute(() => <RootPage tab="heart" />),
  chat: () => new PageRoute(() => <RootPage tab="chat" />),
  settings: () => new PageRoute(() => <RootPage tab="settings" />),
};

/**
 * Mounts the tabs as the first route of the root navigator, with animations reduced there. The
 * page loads lazily, so callers settle before querying it.
 */
function mountTabs(options: { strict?: boolean } = {}) {
  const services: AppServices = testAppServices();
  const route = new TabsRoute(sampleUser(), true);
  const tree = (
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
    </ServicesContext>
  );
  render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Names the tabs whose container isn't hidden. Text queries alone can't tell this, because they
  // also find pages in hidden tabs.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-tab]')]
      .filter((e) => !e.hidden)
      .map((e) => e.dataset.tab);
  // Searches only inside the navigation bar, so the same words on a page can't be picked by
  // mistake.
  const tabButton = (label: string) => within(screen.getByRole('navigation')).getByText(label);
  return { services, route, shown, tabButton };
}

describe('tabs view', () => {
  it('shows the four labelled tabs, opens on the heart and switches on a tap, each tab keeping its stack', async () => {
    const t = mountTabs();
    await settle();
    const labels = [...screen.getByRole('navigation').querySelectorAll('button')].map((b) => b.textContent);
    expect(labels).toEqual(['Кто рядом', 'Durerizozi', 'Симпатии', 'Настройки']);
    expect(t.shown()).toEqual(['heart']);
    // All four navigators are built.
    expect(document.querySelectorAll('[data-tab] .nav-root')).toHaveLength(4);

    // Leaves an inner page on the heart stack before switching away; finding it after the return
    // shows that the stack survived.
    fireEvent.click(screen.getByText('open heart'));
    fireEvent.click(t.tabButton('Симпатии'));
    await settle();
    expect(t.shown()).toEqual(['chat']);
    fireEvent.click(t.tabButton('Durerizozi'));
    await settle();
    expect(screen.getByText('heart inner')).toBeTruthy();
  });

  it('pressing the current tab pops to its root; with only the root shown nothing changes', async () => {
    const t = mountTabs();
    await settle();
    fireEvent.click(screen.getByText('open heart'));
    // The covered root page stays in the document, so its button can push a second inner page.
    // That makes the stack three deep and shows that one press of the tab pops more than one
    // route.
    fireEvent.click(screen.getAllByText('open heart')[0]!);
    await settle();
    expect(screen.getAllByText('heart inner')).toHaveLength(2);
    fireEvent.click(t.tabButton('Durerizozi'));
    await settle();
    expect(screen.queryByText('heart inner')).toBeNull();
    // The heart stack is at its root already, so this press finds nothing above it to pop.
    fireEvent.click(t.tabButton('Durerizozi'));
    await settle();
    expect(screen.getByText('open heart')).toBeTruthy();
  });

  it('a back with the current tab at its root pops the route a hidden tab holds', async () => {
    const t = mountTabs();
    await settle();
    fireEvent.click(t.tabButton('Кто рядом'));
    await settle();
    // The map tab now holds root and inner page. Settings is then made current with only its root,
    // so the back has to be taken by a hidden tab.
    fireEvent.click(screen.getByText('open map'));
    fireEvent.click(t.tabButton('Настройки'));
    await settle();
    // Made on the root navigator's key: the back starts at the root and reaches the tab navigators
    // through the tabs route.
    const back = new BackDispatcher(t.services.appRouter.navState);
    let handled = false;
    await act(async () => {
      handled = await back.handleBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('map inner')).toBeNull();
    // Nothing left above any root: the back goes past the tabs.
    await act(async () => {
      handled = await back.handleBack();
    });
    expect(handled).toBe(false);
  });

  it('a development double mount makes and attaches the tabs presenter once', async () => {
    // Spied on the prototype before mounting, so that an attach during the first render is
    // counted.
    const attach = vi.spyOn(Presenter.prototype, 'attach');
    const detach = vi.spyOn(Presenter.prototype, 'detach');
    mountTabs({ strict: true });
    await settle();
    // Strict mode runs mount effects, cleans them up and runs them again. One attach and no detach
    // mean the presenter belongs to the route and not to a single mount.
    expect(attach).toHaveBeenCalledTimes(1);
    expect(detach).not.toHaveBeenCalled();
    expect(screen.getByText('open heart')).toBeTruthy();
  });
});
