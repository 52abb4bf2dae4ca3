/*
 * Drives sheets and modal alerts through a mounted Navigator and checks where keyboard focus and
 * the dialog's accessible name end up. A test gets its stack from mount, normally focuses an
 * element of the page as the opener, pushes a route, then sends key events to whatever holds
 * focus. Escape travels through the web back source to a BackDispatcher and the top route's guard,
 * so its outcome is read only after settle. The listener lives outside React, so tests end with
 * stop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { BackDispatcher } from './back_dispatcher';
import { Navigator, useWillPop } from './navigator';
import type { StackNavigatorState } from './navigator_state';
import { ModalBottomSheetRoute, PageRoute, TransparentRoute } from './routes';
import { webBackSource } from './web';

// Screen queries search the whole document, so a tree left mounted would give duplicate matches in
// the next test.
afterEach(cleanup);

function Sheet({ keep }: { keep?: () => boolean }) {
  // The guard answers true to let the sheet go: keep returning true gives false and holds it, and
  // no keep at all gives true.
  useWillPop(async () => !(keep?.() ?? false));
  return (
    <div>
      <h2>Заголовок</h2>
      <button type="button">first</button>
      <input aria-label="field" />
      <button type="button">last</button>
    </div>
  );
}

const sheet = (keep?: () => boolean) =>
  new ModalBottomSheetRoute(() => <Sheet {...(keep ? { keep } : {})} />);

/**
 * Reduced motion is on, so routes come and go without an animation end to wait for. The page has
 * two buttons, which lets a test tell the opener from its neighbour.
 */
function mount() {
  const key = new NavigatorKey();
  const initial = new PageRoute(() => (
    <div>
      <button type="button">opener</button>
      <button type="button">other</button>
    </div>
  ));
  render(<Navigator navKey={key} initialRoute={initial} platform="web" reducedMotion={() => true} />);
  const nav = () => key.currentState as StackNavigatorState;
  const stop = webBackSource.listen(() => new BackDispatcher(key).handleBack());
  return { nav, stop };
}

/**
 * A dispatched Tab does not move focus by itself, so a change of focus after it is the trap's
 * doing.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

describe('focus of sheets', () => {
  it('takes focus on open, keeps Tab inside, and gives focus back on close', async () => {
    const { nav, stop } = mount();
    screen.getByText('opener').focus();
    act(() => void nav().push(sheet()));

    expect(document.activeElement).toBe(screen.getByText('first'));
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByText('Заголовок').id);

    // The order inside is first, field, last: Tab from last wraps to first, and Shift+Tab from
    // first wraps to last.
    screen.getByText('last').focus();
    tab();
    expect(document.activeElement).toBe(screen.getByText('first'));
    tab(true);
    expect(document.activeElement).toBe(screen.getByText('last'));

    act(() => nav().pop(null));
    await settle();
    expect(document.activeElement).toBe(screen.getByText('opener'));
    stop();
  });

  it('the name follows the heading each later step shows, and the opener between headings', async () => {
    function Steps() {
      const [step, setStep] = useState(0);
      const next = (
        <button type="button" onClick={() => setStep(step + 1)}>
          next
        </button>
      );
      if (step === 0)
        return (
          <section>
            <h2>Хотите пожаловаться?</h2>
            {next}
          </section>
        );
      // A step with no heading, so the name falls back to the opener's text.
      if (step === 1)
        return (
          <ul>
            <li>{next}</li>
          </ul>
        );
      return (
        <div>
          <p data-dialog-title="">Спасибо за ваш отзыв!</p>
        </div>
      );
    }
    const { nav, stop } = mount();
    screen.getByText('opener').focus();
    act(() => void nav().push(new ModalBottomSheetRoute(() => <Steps />)));
    const dialog = screen.getByRole('dialog');
    // Comparing with the element found earlier shows the same dialog was renamed, not mounted
    // again.
    expect(screen.getByRole('dialog', { name: 'Хотите пожаловаться?' })).toBe(dialog);
    fireEvent.click(screen.getByText('next'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'opener' })).toBe(dialog);
    fireEvent.click(screen.getByText('next'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Спасибо за ваш отзыв!' })).toBe(dialog);
    stop();
  });

  it('closes the top sheet on Escape through its guard, and only while a sheet is open', async () => {
    const { nav, stop } = mount();
    // Read by the guard at the time of the request, so changing it later changes the answer for
    // the same route.
    let keep = true;
    const route = sheet(() => keep);
    screen.getByText('opener').focus();
    act(() => void nav().push(route));

    escape();
    await settle();
    expect(nav().topOrNull).toBe(route);

    keep = false;
    escape();
    await settle();
    expect(nav().contains(route)).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('opener'));

    // With no sheet, Escape leaves the page alone.
    const page = new PageRoute(() => <input aria-label="typing" />);
    act(() => void nav().push(page));
    escape();
    await settle();
    expect(nav().topOrNull).toBe(page);
    stop();
  });

  it('opened with nothing focused, a sheet without a heading is named by its first text', async () => {
    function Steps() {
      const [step, setStep] = useState(0);
      // The empty close button and the text of the other button are passed over for the paragraph,
      // whose line break and extra spaces collapse to 'Оцените нас'.
      return (
        <div>
          <button type="button" aria-label="close" />
          <button type="button" onClick={() => setStep(1)}>
            Далее
          </button>
          {step === 0 ? <p>{' Оцените\n  нас '}</p> : <p>Спасибо!</p>}
        </div>
      );
    }
    const { nav, stop } = mount();
    // With nothing focused there is no opener whose text could name the sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => void nav().push(new ModalBottomSheetRoute(() => <Steps />)));
    const dialog = screen.getByRole('dialog');
    // Text outside the controls comes first; a step that changes it changes the name.
    expect(screen.getByRole('dialog', { name: 'Оцените нас' })).toBe(dialog);
    fireEvent.click(screen.getByText('Далее'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Спасибо!' })).toBe(dialog);
    act(() => void nav().pop());
    await settle();
    // Focus went back to the page's layer, which opened nothing. Only controls: the first one's text.
    act(() => void nav().push(new ModalBottomSheetRoute(() => <button type="button">Удалить чат</button>)));
    expect(screen.getByRole('dialog', { name: 'Удалить чат' })).toBeTruthy();
    stop();
  });

  it('names a sheet without a heading by the control that opened it', () => {
    const { nav, stop } = mount();
    screen.getByText('other').focus();
    act(() => void nav().push(new ModalBottomSheetRoute(() => <button type="button">choice</button>)));
    // The opener's text wins over the sheet's own button text, 'choice', which could name it only
    // without an opener.
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('other');
    stop();
  });

  it('closes a modal alert over the page on Escape and keeps Tab on its buttons', async () => {
    const { nav, stop } = mount();
    screen.getByText('opener').focus();
    // The dialog role and aria-modal come from the content here, and the trap and Escape must work
    // all the same.
    const alert = new TransparentRoute(() => (
      <div role="alertdialog" aria-modal="true" aria-label="Доступ">
        <button type="button">Нет</button>
        <button type="button">Да</button>
      </div>
    ));
    act(() => void nav().push(alert));
    expect(document.activeElement).toBe(screen.getByText('Нет'));
    screen.getByText('Да').focus();
    tab();
    expect(document.activeElement).toBe(screen.getByText('Нет'));
    escape();
    await settle();
    expect(nav().contains(alert)).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('opener'));
    stop();
  });

  it('puts focus back on the element that opened a sheet over a sheet', async () => {
    const { nav, stop } = mount();
    screen.getByText('opener').focus();
    act(() => void nav().push(sheet()));
    // Taken while one sheet is open; after the next push two elements have this text.
    const [lower] = screen.getAllByText('last');
    lower!.focus();
    act(() => void nav().push(sheet()));
    expect(document.activeElement).not.toBe(lower);

    escape();
    await settle();
    expect(document.activeElement).toBe(lower);
    escape();
    await settle();
    expect(document.activeElement).toBe(screen.getByText('opener'));
    stop();
  });
});
