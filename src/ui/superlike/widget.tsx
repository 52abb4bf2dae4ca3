import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function SuperlikeWidget(): ReactNode {
  return <PlaceholderPage title="Суперлайк" />;
}
