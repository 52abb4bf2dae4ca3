import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function SettingsWidget(): ReactNode {
  return <PlaceholderPage title="Настройки" />;
}
