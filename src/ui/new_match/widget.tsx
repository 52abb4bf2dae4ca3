import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function NewMatchWidget(): ReactNode {
  return <PlaceholderPage title="У вас новая пара" />;
}
