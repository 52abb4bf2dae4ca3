import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function RateAppWidget(): ReactNode {
  return <PlaceholderPage title="Оцените приложение" />;
}
