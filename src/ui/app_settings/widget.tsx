import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function AppSettingsWidget(): ReactNode {
  return <PlaceholderPage title="Настройки приложения" back />;
}
