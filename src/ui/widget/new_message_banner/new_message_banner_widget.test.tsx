/*
 * Drives a real controller through the mounted overlay and checks what reaches the DOM. Banners
 * enter either by a direct call to the controller or through the RxJS stream. Both end in the same
 * store, which the overlay subscribes to, so each change to it is wrapped in `act` or made by
 * `fireEvent` before the screen is read. The clock is fake, which lets the 5 s display time be
 * checked to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../../gen_l10n/strings_context';
import { person } from '../../../mw/new_message_ws/test_support';
import { createNewMessageFlushbar, NewMessageBannerController } from './new_message_banner_controller';
import { NewMessageBannerOverlay } from './new_message_banner_widget';

beforeEach(() => {
  // RxJS's async scheduler runs its delays on `setInterval`, so faking `setTimeout` alone would
  // leave the banner's 5 s timer on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, then gives the real timers back to the next
  // test.
  cleanup();
  vi.useRealTimers();
});

/**
 * The overlay starts empty and stays subscribed to the returned controller, so a test shows
 * banners after mounting, not before. The provider is needed because each banner reads its wording
 * from the strings context.
 */
function mount() {
  const controller = new NewMessageBannerController();
  render(
    <StringsProvider>
      <NewMessageBannerOverlay controller={controller} />
    </StringsProvider>,
  );
  return controller;
}

/**
 * Gives null when no banner is up, but throws when there are two, so a test must take one off
 * before it shows the next.
 */
const banner = () => screen.queryByRole('status');

describe('the new-message banner', () => {
  // Only 'woman' selects the feminine wording; a null sex falls to the masculine one. A null name
  // is drawn as an empty string, which is why the third text begins with a space.
  it.each([
    ['a woman', person(1, 'Анна', 'woman'), 'Анна отправила вам\nновое сообщение'],
    ['a man', person(2, 'Иван', 'man'), 'Иван отправил вам\nновое сообщение'],
    ['a companion without sex or name', person(3, null, null), ' отправил вам\nновое сообщение'],
  ])('names %s', (_name, companion, text) => {
    const controller = mount();
    // `void` drops the remover that `show` returns, so that `act` gets no result from its
    // callback.
    act(() => void controller.show(companion, () => {}));
    expect(banner()?.querySelector('.new-message-banner__text')?.textContent).toBe(text);
  });

  it('renders the name as text, never as markup', () => {
    const controller = mount();
    act(() => void controller.show(person(1, '<img src=x onerror="alert(1)"><b>Ева</b>', 'woman'), () => {}));
    expect(banner()?.querySelector('img, b')).toBeNull();
    expect(banner()?.textContent).toContain('<img src=x onerror="alert(1)"><b>Ева</b>');
  });

  it('shows for 5 s, then its stream ends and it leaves the screen', () => {
    const controller = mount();
    const done: string[] = [];
    act(() => {
      createNewMessageFlushbar(controller, person(1), () => {}).subscribe({
        next: () => done.push('next'),
        complete: () => done.push('complete'),
      });
    });
    // At 4999 ms the banner must still be up with nothing emitted; the single millisecond after it
    // reaches 5000.
    act(() => vi.advanceTimersByTime(4_999));
    expect([banner() !== null, done]).toEqual([true, []]);
    act(() => vi.advanceTimersByTime(1));
    // The timer emits and completes in the same tick, and completion runs the stream's teardown,
    // which removes the banner.
    expect([banner(), done]).toEqual([null, ['next', 'complete']]);
  });

  it('a cancelled stream takes the banner off at once', () => {
    const controller = mount();
    let sub = { unsubscribe: () => {} };
    act(() => {
      sub = createNewMessageFlushbar(controller, person(1), () => {}).subscribe();
    });
    act(() => sub.unsubscribe());
    expect(banner()).toBeNull();
  });

  it.each([
    ['its text', '.new-message-banner__text'],
    ['the name', '.new-message-banner__name'],
    ['its padding, outside the text', null],
  ])('a tap on %s takes it off, then runs the handler once; the close icon only takes it off', (_n, part) => {
    const controller = mount();
    const calls: string[] = [];
    // The handler records how many banners are left at the moment it runs; 0 proves that the
    // removal comes before the caller's code.
    act(
      () =>
        void controller.show(person(1), () => calls.push(`tap, banners: ${controller.getSnapshot().length}`)),
    );
    // A null part clicks the banner's root itself. The other two clicks start on inner elements
    // and reach the root's handler by bubbling.
    fireEvent.click(part === null ? banner()! : banner()!.querySelector(part)!);
    expect(calls).toEqual(['tap, banners: 0']);
    expect(banner()).toBeNull();
    act(() => void controller.show(person(1), () => calls.push('tap')));
    // The icon sits inside the tappable root, so its click must stop there; if it bubbled, a
    // second entry would appear in `calls`.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(banner()).toBeNull();
    expect(calls).toEqual(['tap, banners: 0']);
  });
});
