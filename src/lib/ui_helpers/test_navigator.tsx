// A mounted root navigator inside the app's strings, for the helpers' view tests.
import { render } from '@testing-library/react';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { NavigatorKey } from '../rdx/navigator_types';
import { Navigator, type NavigatorPlatform, PageRoute } from '../../platform/navigator';

export function mountNavigator(platform: NavigatorPlatform = 'web') {
  const key = new NavigatorKey();
  render(
    <StringsProvider>
      <Navigator
        navKey={key}
        initialRoute={new PageRoute(() => <div>base</div>)}
        platform={platform}
        reducedMotion={() => true}
      />
    </StringsProvider>,
  );
  // The key has a state only once the Navigator is mounted, so it is read after render; the
  // non-null assertion relies on that order.
  return { navigator: key.currentState! };
}
