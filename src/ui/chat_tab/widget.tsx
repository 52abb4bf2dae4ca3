import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ChatTabWidget(): ReactNode {
  return <PlaceholderPage title="Симпатии" />;
}
