import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function UpdateRequiredWidget(): ReactNode {
  return <PlaceholderPage title="Требуется обновление" />;
}
