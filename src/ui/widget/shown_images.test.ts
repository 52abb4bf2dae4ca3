import { describe, expect, it } from 'vitest';

import { ShownImages } from './shown_images';

describe('ShownImages', () => {
  it('shares one address among views and revokes it only once two newer unused ones are kept', () => {
    const revoked: string[] = [];
    const shown = new ShownImages(2, (src) => void revoked.push(src));
    const showAndLetGo = (key: string, src: string, owned = true) => {
      shown.add(key, src, owned);
      shown.release(key);
    };
    expect(shown.add('a', 'blob:a', true)).toBe('blob:a');
    // A second view that decoded the same image draws the first one's address; its own goes.
    expect(shown.add('a', 'blob:a2', true)).toBe('blob:a');
    expect(revoked).toEqual(['blob:a2']);
    shown.release('a');
    shown.release('a');
    showAndLetGo('b', 'blob:b');
    expect(shown.peek('a')).toBe('blob:a');
    // Looked at last, "a" outlives "b"; a plain address is dropped later without a revoke.
    showAndLetGo('c', 'https://elsewhere/c.jpg', false);
    expect(revoked).toEqual(['blob:a2', 'blob:b']);
    // One in use is never dropped.
    expect(shown.take('a')).toBe('blob:a');
    showAndLetGo('d', 'blob:d');
    showAndLetGo('e', 'blob:e');
    expect(shown.peek('c')).toBeNull();
    expect(revoked).toEqual(['blob:a2', 'blob:b']);
    shown.release('a');
    expect(revoked).toEqual(['blob:a2', 'blob:b', 'blob:d']);
    expect([shown.peek('a'), shown.peek('e'), shown.peek('d')]).toEqual(['blob:a', 'blob:e', null]);
  });
});
