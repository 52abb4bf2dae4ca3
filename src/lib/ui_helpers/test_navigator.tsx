// A mounted root navigator inside the app's strings, for the helpers' view tests.
import { render } from '@testing-library/react';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { NavigatorKey } from '../rdx/navigator_types';
import { Navigator, PageRoute } from '../../platform/navigator';

export function mountNavigator() {
  const key = new NavigatorKey();
  render(
    <StringsProvider>
      <Navigator
        navKey={key}
        initialRoute={new PageRoute(() => <div>base</div>)}
        platform="web"
        reducedMotion={() => true}
      />
    </StringsProvider>,
  );
  return { navigator: key.currentState! };
}
