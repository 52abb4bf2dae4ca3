import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function OauthWidget(): ReactNode {
  return <PlaceholderPage title="Вход" />;
}
