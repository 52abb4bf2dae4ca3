import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function SearchSettingsWidget(): ReactNode {
  return <PlaceholderPage title="Настройки поиска" back />;
}
