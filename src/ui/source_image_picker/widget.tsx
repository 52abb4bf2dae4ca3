import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function SourceImagePickerWidget(): ReactNode {
  return <PlaceholderPage title="Выбор фото" />;
}
