/*
 * Shows lazy views with a scripted importer in place of a real import(), and checks what appears
 * while a download runs, fails or is tried again. The number of importer calls tells a new
 * download from a shared or remembered one. The no-network page is loaded before the tests, so a
 * failed view can show it without fetching it first. Timers are real here, and settle gives
 * promises and effects time to run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { type LazyView, lazyView, loadNoNetworkPage } from './lazy_view';

afterEach(cleanup);
// The page's own code, as the app has it once any screen after the first has loaded.
beforeAll(() => loadNoNetworkPage());

function Greeting({ name }: { readonly name: string }) {
  return <p>Привет, {name}</p>;
}

const greeting = { default: Greeting };
/**
 * A function, so that each attempt gets a fresh rejection and none exists before someone handles
 * it.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** An importer that answers with the given outcomes in turn, then keeps the last. */
function importer(...outcomes: readonly ('fail' | 'load')[]) {
  let call = 0;
  return vi.fn(() => {
    // The index stops at the last outcome: with ('fail', 'load') the first call fails, and the
    // second and later ones load.
    const outcome = outcomes[Math.min(call++, outcomes.length - 1)];
    return outcome === 'load' ? Promise.resolve(greeting) : offline();
  });
}

// Renders inside one act wait for its end: several rounds let a render's own effects run too.
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

function show(View: LazyView<{ readonly name: string }>) {
  return render(
    <StringsProvider>
      <View name="Анна" />
    </StringsProvider>,
  );
}

const noNetworkShown = () => screen.queryByText('Нет связи с сетью') !== null;

describe('lazyView', () => {
  it('shows nothing while the code loads, then the view with its props; later views draw at once', async () => {
    const load = importer('load');
    const View = lazyView(load);
    const first = show(View);
    expect(first.container.textContent).toBe('');
    await settle();
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    first.unmount();
    show(View);
    // There is no settle before this check: the code is already held, so the second view must draw
    // in its first render.
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download shows the no-network page; "Обновить" tries again and shows the view once it loads', async () => {
    const load = importer('fail', 'fail', 'load');
    const View = lazyView(load);
    show(View);
    await settle();
    expect(noNetworkShown()).toBe(true);
    expect(screen.getByText('Обновить')).toBeTruthy();

    // Still offline: the page stays, and this was a new download.
    fireEvent.click(screen.getByText('Обновить'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(noNetworkShown()).toBe(true);

    fireEvent.click(screen.getByText('Обновить'));
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(noNetworkShown()).toBe(false);
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
  });

  // The first download fails at once and the second stays pending until the test calls fail.
  // Meanwhile the view is on attempt 1 while its last failure is attempt 0, which is what keeps
  // the page loading. Once attempt 1 has failed too, the numbers match and the indicator goes.
  it('a pull on the page tries again too; its indicator stays until that download has failed', async () => {
    let fail: (error: Error) => void = () => {};
    const load = vi
      .fn<() => Promise<typeof greeting>>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const { container } = show(lazyView(load));
    await settle();
    // Looked up afresh on each use, so the checks read the element now in the page even if a
    // render has replaced it.
    const wrapper = () => container.querySelector<HTMLElement>('[data-widget="refresh-wrapper"]')!;
    fireEvent.touchStart(wrapper(), { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(wrapper(), { touches: [{ clientX: 10, clientY: 300 }] });
    fireEvent.touchEnd(wrapper());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(wrapper().dataset.phase).toBe('refreshing');
    fail(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(wrapper().dataset.phase).not.toBe('refreshing');
    expect(noNetworkShown()).toBe(true);
  });

  it('a failed fetch ahead is forgotten: the view downloads again when it shows', async () => {
    const load = importer('fail', 'load');
    const View = lazyView(load);
    // This attempt fails before any view is mounted. Its rejection goes to the caller, and the
    // view shown next must start a second download instead of reusing it.
    await expect(View.load()).rejects.toThrow('Failed to fetch');
    show(View);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    // Once the code has arrived, load resolves from the held copy and the count stays at 2.
    await View.load();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('views showing while one download runs share it', async () => {
    const load = importer('load');
    const View = lazyView(load);
    show(View);
    show(View);
    // Two mounted views and this direct call all ask before the importer's promise settles, so
    // they get the same running download.
    void View.load();
    await settle();
    expect(screen.getAllByText('Привет, Анна')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
