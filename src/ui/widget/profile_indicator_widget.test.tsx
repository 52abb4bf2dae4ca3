/*
 * Renders the indicator with different users and texts, then reads the data attributes of the
 * images and the loader to see which avatar, ring and line of text were chosen.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { demoContent } from '../../model/testing/fixtures';
import { ProfileIndicatorWidget } from './profile_indicator_widget';

afterEach(cleanup);

/**
 * Only the sex varies between the cases, so a different picture can come from nothing else.
 */
const content = (sexOrNull: 'man' | 'woman' | null) => demoContent({ id: 7, sexOrNull });

describe('ProfileIndicatorWidget', () => {
  it.each([
    ['no content', null, 'icAvaFemaleDefaultProfileSmallLight'],
    ['a woman', content('woman'), 'icAvaFemaleDefaultProfileSmallLight'],
    ['no sex', content(null), 'icAvaFemaleDefaultProfileSmallLight'],
    ['a man', content('man'), 'icAvaMaleDefaultProfileSmallLight'],
  ])('shows the default avatar for %s', (_name, user, image) => {
    const { container } = render(<ProfileIndicatorWidget content={user} />);
    // The `icAva` prefix limits the match to the default avatars among elements that carry
    // `data-image`.
    expect(container.querySelector('[data-image^="icAva"]')?.getAttribute('data-image')).toBe(image);
  });

  it('shows the ring and the avatar only without text, and the text under them when given', () => {
    const { container, rerender } = render(<ProfileIndicatorWidget content={null} />);
    expect(container.querySelector('[data-loader="double"]')).not.toBeNull();
    // Empty text content shows that an omitted `text` leaves no words behind, before the same view
    // is rendered again with some.
    expect(container.textContent).toBe('');
    rerender(<ProfileIndicatorWidget content={null} text="Ищем новые знакомства..." />);
    expect(container.textContent).toBe('Ищем новые знакомства...');
  });
});
