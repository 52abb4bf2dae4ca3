import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ChatDeleteWidget(): ReactNode {
  return <PlaceholderPage title="Удалить чат" />;
}
