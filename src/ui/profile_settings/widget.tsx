import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ProfileSettingsWidget(): ReactNode {
  return <PlaceholderPage title="Редактировать профиль" back />;
}
