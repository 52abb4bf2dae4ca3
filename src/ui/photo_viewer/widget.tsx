import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function PhotoViewerWidget(): ReactNode {
  return <PlaceholderPage title="Фото" back />;
}
