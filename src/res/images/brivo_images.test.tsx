/*
 * Checks the image catalogue from three sides: every listed name has a member and a file on disk,
 * chosen names map to exact paths, and rendered elements carry the expected tag, size and tint.
 * The tint tests read data-tint, which only the masked variant sets.
 */
import { cleanup, render } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { BrivoImages, brivoImageNames, brivoImagePath } from './brivo_images';

// Unmounts what a test rendered, so no elements carry over into the next one.
afterEach(cleanup);

// Tests run from the repository root.
const publicDir = resolve('public') + '/';

describe('BrivoImages', () => {
  it('has one member per image, each with a shipped file', () => {
    expect(brivoImageNames).toHaveLength(65);
    for (const name of brivoImageNames) {
      // The cast is needed because the class type has no index signature for a string key.
      expect(typeof (BrivoImages as unknown as Record<string, unknown>)[name]).toBe('function');
      // publicDir already ends in a slash, so the path's leading one is dropped before joining.
      expect(existsSync(publicDir + brivoImagePath(name).replace(/^\//, ''))).toBe(true);
    }
  });

  // Includes names whose file can't be worked out from the member name, such as icMessageError
  // with ic_mes_error.
  it.each([
    ['icMessageError', '/assets/images/ic_mes_error.svg'],
    ['icAvaNone', '/assets/images/ic_avatar_none.svg'],
    ['icOnboarding', '/assets/images/onboarding.svg'],
    ['zodiacScorpio', '/assets/images/ic_zodiac_scorpio.svg'],
    ['icHeartRatingDefault', '/assets/images/ic_heart_rating_default.svg'],
    ['btnAcceptDefault', '/assets/images/btn_accept_default.svg'],
    ['veltoLogo', '/assets/images/velto_logo.svg'],
  ] as const)('%s loads %s', (name, path) => {
    expect(brivoImagePath(name)).toBe(path);
  });

  it('tints chevronLeft only when given a colour', () => {
    const { container } = render(
      <>
        {BrivoImages.chevronLeft()}
        {BrivoImages.chevronLeft('#FFFFFF')}
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two images in
    // call order.
    const [plain, tinted] = [...container.children] as HTMLElement[];
    expect(plain?.tagName).toBe('IMG');
    expect(tinted?.dataset.tint).toBe('#FFFFFF');
    // The DOM reports the hex colour in rgb form, while data-tint keeps the string as passed.
    expect(tinted?.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('sizes icLoader and leaves icProfileSuperlike at its natural size', () => {
    const { container } = render(
      <>
        {BrivoImages.icLoader(32)}
        {BrivoImages.icProfileSuperlike()}
        {BrivoImages.icProfileSuperlike({ width: 10, height: 11 })}
      </>,
    );
    const [loader, natural, small] = [...container.querySelectorAll('img')];
    expect([loader?.getAttribute('width'), loader?.getAttribute('height')]).toEqual(['32', '32']);
    // A null attribute means no width was written, which leaves the size to the drawing itself.
    expect(natural?.getAttribute('width')).toBeNull();
    expect([small?.getAttribute('width'), small?.getAttribute('height')]).toEqual(['10', '11']);
  });

  it('gives the zodiac signs the ink tint and icHi white', () => {
    const { container } = render(
      <>
        {BrivoImages.zodiacLeo()}
        {BrivoImages.icHi()}
      </>,
    );
    expect([...container.children].map((e) => (e as HTMLElement).dataset.tint)).toEqual([
      '#1F2229',
      '#FFFFFF',
    ]);
  });
});
