import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ProfilePreviewWidget(): ReactNode {
  return <PlaceholderPage title="Мой профиль" back />;
}
