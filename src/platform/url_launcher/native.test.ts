// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory reads it; "fail" switches the fake from success to a thrown
 * error.
 */
const launcher = vi.hoisted(() => ({ opened: [] as string[], fail: false }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      // Recorded before the possible throw, so a failed attempt shows up in the list too.
      launcher.opened.push(url);
      if (launcher.fail) throw new Error('no app for it');
      return { completed: true };
    },
  },
}));

const { nativeUrlLauncher } = await import('./native');

describe('native URL launcher', () => {
  it('hands the address to the system, and settles quietly when nothing opens it', async () => {
    await nativeUrlLauncher.open('market://details?id=ru.velto.dating');
    launcher.fail = true;
    // The plugin call rejects here, yet open must still resolve, as its contract never lets it
    // reject.
    await expect(nativeUrlLauncher.open('itms-apps://apps.apple.com/app/id1')).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([
      'market://details?id=ru.velto.dating',
      'itms-apps://apps.apple.com/app/id1',
    ]);
  });
});
