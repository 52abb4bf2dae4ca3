import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { TransparentRoute } from '../../platform/navigator';
import { defaultUrlLauncher } from '../../platform/url_launcher';
import { useAppServices } from '../app/services_context';

// The screen's code loads when it is first opened.
const UpdateRequiredWidget = lazyView(() => import('./widget'));

function UpdateRequiredPage(): ReactNode {
  const services = useAppServices();
  return (
    <UpdateRequiredWidget
      config={services.config}
      platform={services.platform.name}
      launcher={defaultUrlLauncher()}
    />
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
