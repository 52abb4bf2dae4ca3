import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ReportWidget(): ReactNode {
  return <PlaceholderPage title="Пожаловаться" />;
}
