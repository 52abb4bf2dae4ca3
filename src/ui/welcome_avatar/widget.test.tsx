/*
 * Renders the first-photo widget with fixed view models and checks what it shows and which actions
 * it sends. No presenter is involved: dispatch just records into an array, so the view model does
 * not change after a click. The cases cover no photo, a chosen photo and a running upload.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { ImageFile } from '../source_image_picker/result_pick_image';
import { Action, ViewModel } from './model';
import { WelcomeAvatarWidget } from './widget';

afterEach(cleanup);

/**
 * Returns the live array, so clicks made after mounting show up in it in order.
 */
function mount(viewModel: ViewModel) {
  const sent: Action[] = [];
  render(
    <StringsProvider>
      <WelcomeAvatarWidget viewModel={viewModel} dispatch={(a) => sent.push(a)} />
    </StringsProvider>,
  );
  return sent;
}

const photo = ImageFile({ path: 'blob:http://h/1' });
/**
 * The picture has an empty alt and thus no img role, so it is found through its button's test id.
 */
const image = () => screen.getByTestId('welcome-avatar-photo').querySelector('img') as HTMLImageElement;

describe('first-photo view', () => {
  it('without a photo: the texts, the placeholder of the sex, "Выбрать фото" opening the picker', () => {
    const sent = mount(ViewModel({ isLoading: false, sex: 'woman', avatarOrNull: null }));
    expect(screen.getByText('Покажите себя')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Фото профиля' })).toBeTruthy();
    // The full text is compared with its line breaks, which a match by text would normalise to
    // spaces.
    expect(screen.getByText(/Осталось совсем чуть-чуть! Загрузите/).textContent).toBe(
      'Осталось совсем чуть-чуть! Загрузите\nсвое фото, чтобы другие люди могли\nвидеть ваш профиль.',
    );
    expect(image().getAttribute('src')).toContain('ic_ava_female_default_profile_small_light');
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    fireEvent.click(screen.getByTestId('welcome-avatar-photo'));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Two equal actions: the button and the photo itself both open the picker.
    expect(sent).toEqual([Action.pickPhotoPressed, Action.pickPhotoPressed, Action.onBackPressed]);
  });

  it('with a photo: shown from its local file, "Готово" uploads', () => {
    const sent = mount(ViewModel({ isLoading: false, sex: 'man', avatarOrNull: photo }));
    expect(image().getAttribute('src')).toBe('blob:http://h/1');
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    expect(sent).toEqual([Action.donePressed]);
  });

  it('during an upload the photo and the button take no taps; the back arrow does', () => {
    const sent = mount(ViewModel({ isLoading: true, sex: 'man', avatarOrNull: photo }));
    expect(screen.getByTestId('welcome-avatar-loader')).toBeTruthy();
    fireEvent.click(screen.getByTestId('welcome-avatar-photo'));
    // Found by text, and the click bubbles up from there; the result must hold no donePressed.
    fireEvent.click(screen.getByText('Готово'));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Going back stays possible while the upload runs.
    expect(sent).toEqual([Action.onBackPressed]);
  });
});
