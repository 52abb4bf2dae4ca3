import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function LikedYouWidget(): ReactNode {
  return <PlaceholderPage title="Вы нравитесь" />;
}
