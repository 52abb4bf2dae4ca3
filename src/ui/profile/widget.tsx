import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ProfileWidget(): ReactNode {
  return <PlaceholderPage title="Профиль" back />;
}
