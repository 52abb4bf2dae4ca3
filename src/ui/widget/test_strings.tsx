/*
 * Wraps a test's view in StringsProvider, on the first render and on rerenders.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { StringsProvider } from '../../gen_l10n/strings_context';

/** Renders a view inside the app's strings scope. */
export function renderWithStrings(ui: ReactElement) {
  const result = render(<StringsProvider>{ui}</StringsProvider>);
  return {
    ...result,
    // The library's own rerender would replace the whole tree, provider included.
    rerender: (next: ReactElement) => result.rerender(<StringsProvider>{next}</StringsProvider>),
  };
}
