import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function ImageIssueWidget(): ReactNode {
  return <PlaceholderPage title="Фото не прошло модерацию" back />;
}
