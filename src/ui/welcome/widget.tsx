import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function WelcomeWidget(): ReactNode {
  return <PlaceholderPage title="Расскажите о себе" back />;
}
