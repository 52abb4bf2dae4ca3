import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function NearbyListWidget(): ReactNode {
  return <PlaceholderPage title="Кто рядом" />;
}
