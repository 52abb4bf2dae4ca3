// Entry point of the production flavour.
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';

import { launch } from './launch/launch';

export function main(): Promise<void> {
  return launch();
}

void main();
