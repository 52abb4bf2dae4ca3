import type { ReactNode } from 'react';

import { useRoute } from '../../platform/navigator';
import { PlaceholderPage } from '../router/placeholder_page';
import { LogoutDeleteRoute } from './factory';

export default function LogoutDeleteWidget(): ReactNode {
  const route = useRoute();
  const deleting = route instanceof LogoutDeleteRoute && route.state === 'delete';
  return <PlaceholderPage title={deleting ? 'Удалить аккаунт' : 'Выйти'} />;
}
