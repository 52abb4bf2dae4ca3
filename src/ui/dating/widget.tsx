import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function DatingWidget(): ReactNode {
  return <PlaceholderPage title="Durerizozi" />;
}
