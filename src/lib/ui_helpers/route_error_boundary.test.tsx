/*
 * Mounts a root navigator with a second navigator inside its first page, both under the
 * framework's error boundary, then makes a page throw while it renders. The thrown error must
 * reach the top's onError once, while the failed page is replaced in place and can still be left.
 * Counters beside the failed page show by their numbers that the rest of the tree was neither
 * unmounted nor frozen. A separate case covers a first page that throws, where there is nothing to
 * go back to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FrameworkErrorBoundary } from '../../launch/framework_error_boundary';
import { Navigator, PageRoute, type StackNavigatorState } from '../../platform/navigator';
import { NavigatorKey } from '../rdx/navigator_types';

afterEach(cleanup);

function Counter({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Kept outside the component so that the reported error can be compared with the one thrown.
 */
const broken = new Error('a view that throws');
function Broken(): never {
  throw broken;
}

const navigatorOf = (key: NavigatorKey) => key.currentState as StackNavigatorState;

/** The app's top boundary around a root navigator whose first page holds a bar and an inner navigator. */
function mountApp() {
  const onError = vi.fn();
  const root = new NavigatorKey();
  const inner = new NavigatorKey();
  const first = new PageRoute(() => (
    <>
      <Counter name="bar" />
      <Navigator
        navKey={inner}
        initialRoute={new PageRoute(() => <Counter name="tab" />)}
        platform="web"
        reducedMotion={() => true}
      />
    </>
  ));
  render(
    <FrameworkErrorBoundary onError={onError}>
      <Navigator navKey={root} initialRoute={first} platform="web" reducedMotion={() => true} />
    </FrameworkErrorBoundary>,
  );
  // The navigators are handed out as functions, so each call reads the key's current state instead
  // of one captured at mount.
  return { onError, root: () => navigatorOf(root), inner: () => navigatorOf(inner) };
}

describe('a render error inside a route', () => {
  it.each([
    ['the root navigator', 'root'],
    ['a tab’s navigator', 'inner'],
  ] as const)(
    'pushed on %s, stays in its route: reported once as the top reports it; its back arrow and the rest go on',
    async (_where, which) => {
      const app = mountApp();
      const failing = new PageRoute(() => <Broken />);
      let left: Promise<unknown> = Promise.resolve();
      act(() => {
        // The push runs inside act so that the render, the throw and the boundary's fallback are
        // all done before the first expectation.
        left = app[which]().push(failing);
      });
      expect(app.onError).toHaveBeenCalledTimes(1);
      // A partial match: the report also carries a componentStack, which is left out here.
      expect(app.onError.mock.calls[0]![0]).toMatchObject({
        error: broken,
        context: 'uncaught render error',
      });

      // The failed page keeps a way back, where a phone may have no system back.
      fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
      // The promise from push settles when the route is left; the arrow gives no result, hence
      // null.
      await expect(left).resolves.toBeNull();
      expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
      // Finding the labels at 0 and then at 1 shows that both counters still handle clicks.
      fireEvent.click(screen.getByText('bar 0'));
      fireEvent.click(screen.getByText('tab 0'));
      expect(screen.getByText('bar 1')).toBeTruthy();
      expect(screen.getByText('tab 1')).toBeTruthy();
      // Leaving the failed page and redrawing the others must not report the error again.
      expect(app.onError).toHaveBeenCalledTimes(1);
    },
  );
});

it('a first page that fails to draw shows no back arrow: there is nothing under it', () => {
  const onError = vi.fn();
  render(
    <FrameworkErrorBoundary onError={onError}>
      <Navigator
        navKey={new NavigatorKey()}
        initialRoute={new PageRoute(() => <Broken />)}
        platform="web"
        reducedMotion={() => true}
      />
    </FrameworkErrorBoundary>,
  );
  expect(onError).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
});
