import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { ModalBottomSheetRoute, Navigator, PageRoute } from '../../platform/navigator';

/** Mounts a navigator and pushes a sheet route holding `content`; `result` settles when the route leaves. */
export function showSheet<T>(content: () => ReactNode): { result: Promise<T | null>; key: NavigatorKey } {
  const key = new NavigatorKey();
  render(
    <Navigator
      navKey={key}
      initialRoute={new PageRoute(() => <div>base</div>)}
      platform="web"
      reducedMotion={() => true}
    />,
  );
  let result: Promise<T | null> | null = null;
  act(() => {
    result = key.currentState!.push(new ModalBottomSheetRoute<T>(content));
  });
  return { result: result!, key };
}
