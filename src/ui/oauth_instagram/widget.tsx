import type { ReactNode } from 'react';

import { PlaceholderPage } from '../router/placeholder_page';

export default function OauthInstagramWidget(): ReactNode {
  return <PlaceholderPage title="Instagram" back />;
}
