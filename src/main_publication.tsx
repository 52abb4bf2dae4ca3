// Entry point of the production flavour.
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '@fontsource/pt-serif/400.css';
import '@fontsource/pt-serif/700.css';

import { launch } from './launch/launch';
import { handOverBrowserCallback } from './platform/sign_in_browser/callback';

export function main(): Promise<void> {
  return launch();
}

// A sign-in popup's redirect loads this entry: hand the address over and boot nothing, since a second
// app on this origin would sign the first one out.
if (!handOverBrowserCallback()) void main();
