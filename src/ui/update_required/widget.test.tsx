/*
 * Renders the update page for each platform and checks its texts, the lack of a back button and
 * the address its button opens. A fake launcher records the addresses instead of leaving the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { UpdateRequiredWidget } from './widget';

afterEach(cleanup);

/**
 * The two addresses differ, so opening the wrong store would fail the test.
 */
const config = { appleStoreUrl: 'https://apps.example/velto', googleStoreUrl: 'https://play.example/velto' };

describe('update-required page', () => {
  it.each([
    ['ios', 'https://apps.example/velto'],
    ['android', 'https://play.example/velto'],
    ['web', 'https://play.example/velto'],
  ] as const)('on %s each "Обновить" opens %s again, without waiting', (platform, url) => {
    const opened: string[] = [];
    // A launch that never settles must not hold the button.
    const launcher = { open: (u: string) => (opened.push(u), new Promise<void>(() => {})) };
    render(
      <StringsProvider>
        <UpdateRequiredWidget config={config} platform={platform} launcher={launcher} />
      </StringsProvider>,
    );
    expect(screen.getByText('Durerizozi')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Требуется обновление' })).toBeTruthy();
    expect(
      screen.getByText('Для того, чтобы продолжить использование приложения, его необходимо обновить'),
    ).toBeTruthy();
    // The page must offer no way back to the app behind it.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    const button = screen.getByRole('button', { name: 'Обновить' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Two taps give two entries although the first launch is still pending, so neither tap was
    // blocked or merged.
    expect(opened).toEqual([url, url]);
  });
});
