/*
 * Checks that a peer's words set into an app text end up in their own `bdi` element, while the
 * paragraph as a whole still reads exactly as the format function would give it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { appStrings } from '../../gen_l10n/app_localizations';
import { PeerTextIn } from './peer_text_in';

afterEach(cleanup);

describe('PeerTextIn', () => {
  // The first peer ends in U+202E, the right-to-left override, which could reorder neighbouring
  // text if it were not isolated.
  it.each([
    ['at the end', (name: string) => appStrings.newMatchText(name), 'Вы и Анна\u202E', 'Вы и '],
    ['in the middle', (name: string) => `«${name}» пишет`, 'Анна', '«'],
  ])('sets the words %s, isolated, and keeps the rest as the strings give it', (_, format, peer, before) => {
    const { container } = render(
      <p>
        <PeerTextIn format={format} peer={peer} />
      </p>,
    );
    expect(container.textContent).toBe(format(peer));
    const isolated = container.querySelector('bdi[dir="auto"]')!;
    expect(isolated.textContent).toBe(peer);
    expect(isolated.previousSibling?.textContent).toBe(before);
  });
});
