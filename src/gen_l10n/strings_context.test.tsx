/*
 * Renders a small component that reads one text through the context hook, once inside a provider
 * and once without one, where the render must throw.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider, useStrings } from './strings_context';

afterEach(cleanup);

function Title() {
  return <span>{useStrings().nearbyTitle}</span>;
}

describe('useStrings', () => {
  it('reads the strings of the nearest scope', () => {
    const { container } = render(
      <StringsProvider>
        <Title />
      </StringsProvider>,
    );
    expect(container.textContent).toBe('Кто рядом');
  });

  it('fails loudly outside every scope', () => {
    // React also reports the render error on the console, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow(/no strings scope/);
  });
});
