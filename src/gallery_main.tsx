/*
 * Mounts the widget gallery, or the card stack sample when the address ends in exactly
 * `#card-stack`. The hash is read once at load, so changing it later does not switch the view.
 */
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import './ui/widget/theme.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { StringsProvider } from './gen_l10n/strings_context';
import { CardStackSample } from './ui/gallery/card_stack_sample';
import { Gallery } from './ui/gallery/gallery';

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <StringsProvider>{location.hash === '#card-stack' ? <CardStackSample /> : <Gallery />}</StringsProvider>
    </StrictMode>,
  );
}
