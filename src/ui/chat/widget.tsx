import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ChatWidget(): ReactNode {
  return <PlaceholderPage title="Чат" back />;
}
