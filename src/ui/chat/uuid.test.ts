// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { uuidV4 } from './uuid';

describe('local message ids', () => {
  it.each([
    ['all zero bytes', 0x00],
    ['all one bits', 0xff],
  ])('carry the version 4 and variant bits whatever the random bytes: %s', (_, byte) => {
    // Filling with one value tests both directions: from 0x00 the fixed bits have to be set to
    // one, from 0xff the others have to be cleared to zero.
    const id = uuidV4((b) => b.fill(byte));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('differ from call to call with the real source', () => {
    expect(new Set(Array.from({ length: 100 }, () => uuidV4())).size).toBe(100);
  });
});
