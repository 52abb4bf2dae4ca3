import { type ReactNode, Suspense, lazy } from 'react';

import { TransparentRoute } from '../../platform/navigator';
import { defaultUrlLauncher } from '../../platform/url_launcher';
import { useAppServices } from '../app/services_context';

// The screen's code loads when it is first opened.
const UpdateRequiredWidget = lazy(() => import('./widget'));

function UpdateRequiredPage(): ReactNode {
  const services = useAppServices();
  return (
    <Suspense fallback={null}>
      <UpdateRequiredWidget
        config={services.config}
        platform={services.platform.name}
        launcher={defaultUrlLauncher()}
      />
    </Suspense>
  );
}

/** Tells that the app must be updated; shown alone on the root stack. */
export class UpdateRequiredRoute extends TransparentRoute<void> {
  constructor() {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <UpdateRequiredPage />;
  }
}
