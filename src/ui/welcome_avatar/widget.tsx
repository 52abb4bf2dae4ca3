import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function WelcomeAvatarWidget(): ReactNode {
  return <PlaceholderPage title="Фото профиля" back />;
}
