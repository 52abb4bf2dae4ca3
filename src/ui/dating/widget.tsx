import { type ReactNode, useEffect } from 'react';

import { AppStateExt } from '../../model/state/app_state';
import { useRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import { PlaceholderPage } from '../router/placeholder_page';
import type { DatingFactory } from './factory';

export default function DatingWidget(): ReactNode {
  const { store } = useAppServices();
  const { user } = useRoute() as DatingFactory;
  // The cards open the signed-in session: the socket, the location and the counters follow the
  // authorized stage that this write makes.
  useEffect(() => {
    store.dispatch((state) => AppStateExt.writeUser(state, user));
  }, [store, user]);
  return <PlaceholderPage title="Durerizozi" />;
}
