/*
 * Checks the viewer from its pure helpers up to the rendered widget: which addresses may be read,
 * how far zoom can go, how the presenter handles paging and back, and what the counter shows. The
 * presenter test drives a real Presenter with a fake router, while the widget tests feed a fixed
 * view model and need no presenter.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Presenter } from '../../lib/rdx/presenter';
import { renderWithStrings } from '../widget/test_strings';
import { imageSourceOf } from './image_source';
import { createInteractor } from './interactor';
import { Action, Model, modelToViewModel, pageOf } from './model';
import { actionReduce, effectCreator, productReduce } from './presenter';
import { PhotoViewerWidget, clampScale } from './widget';

afterEach(cleanup);

/**
 * Stands for the page's own origin: a blob address made under it is local, one from another host
 * is refused.
 */
const ORIGIN = 'http://app.test';

describe('photo sources', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'network'],
    ['HTTPS://cdn.test/a.jpg', 'network'],
    ['http://app.test/media/a.jpg', 'network'],
    [`blob:${ORIGIN}/7c1e`, 'local'],
    ['blob:http://other.test/7c1e', 'none'],
    ['file:///data/user/0/a.jpg', 'none'],
    ['content://media/external/images/1', 'none'],
    ['data:image/png;base64,AAAA', 'none'],
    ['/storage/emulated/0/a.jpg', 'none'],
    ['a.jpg', 'none'],
    ['', 'none'],
  ])('%s is %s', (address, kind) => {
    expect(imageSourceOf(address, ORIGIN).kind).toBe(kind);
  });
});

describe('zoom bounds', () => {
  // Values inside 0.5 to 4 pass unchanged, the lower bound included; 0.1 rises to 0.5 and 9 drops
  // to 4.
  it.each([
    [0.1, 0.5],
    [0.5, 0.5],
    [1, 1],
    [4, 4],
    [9, 4],
  ])('%s is held at %s', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
  });
});

describe('photo viewer presenter', () => {
  it('pages follow the shown address; a second back starts nothing', async () => {
    // The fake navigation completes at once, so the second back arrives at an effect that stays
    // open only through the NEVER in effectCreator.
    const back = vi.fn(() => of(undefined));
    const presenter = new Presenter(
      Model.initial(['a', 'b'], 'a'),
      modelToViewModel,
      actionReduce,
      productReduce,
      effectCreator,
      { routeBack: back },
      createInteractor(),
    );
    const visible = new Subject<boolean>();
    presenter.attach(visible, Action.start);
    visible.next(true);
    presenter.dispatch(Action.pageChanged('b'));
    expect(presenter.getViewModel().currentImage).toBe('b');
    presenter.dispatch(Action.back);
    presenter.dispatch(Action.back);
    // Waiting one timer turn lets pending promise work finish, so a late second call would be
    // counted too.
    await new Promise((r) => setTimeout(r, 0));
    expect(back).toHaveBeenCalledTimes(1);
    presenter.detach();
  });
});

describe('PhotoViewerWidget', () => {
  // Takes the model and the opening page from the same list and address, as
  // createPhotoViewerScreen does.
  const mount = (images: string[], initial: string) =>
    renderWithStrings(
      <PhotoViewerWidget
        viewModel={modelToViewModel(Model.initial(images, initial))}
        dispatch={() => {}}
        initialPage={pageOf(images, initial)}
      />,
    );
  const counter = (c: HTMLElement) => c.querySelector('[data-viewer-counter]')!.textContent;

  // The counter text counts from 1 and data-page from 0. For 'b' in a, b, c the index is 1, so the
  // text says 2; for 'x' indexOf gives -1, which pageOf raises to 0.
  it.each([
    ['the second of three', ['a', 'b', 'c'], 'b', '2 из 3', '1'],
    ['one photo', ['a'], 'a', '1 из 1', '0'],
    ['an address not in the list opens the first', ['a', 'b', 'c'], 'x', '1 из 3', '0'],
    ['equal addresses count as the first of them', ['a', 'b', 'a'], 'a', '1 из 3', '0'],
  ])('%s', (_name, images, initial, text, page) => {
    const { container } = mount(images, initial);
    expect(counter(container)).toBe(text);
    expect(container.querySelector('[data-screen="photo-viewer"]')!.getAttribute('data-page')).toBe(page);
  });

  it('a page whose address may not be read shows nothing and the counter still works', () => {
    const { container } = mount(['file:///a.jpg', 'b'], 'file:///a.jpg');
    expect(container.querySelector('[data-viewer-page="0"] img')).toBeNull();
    expect(counter(container)).toBe('1 из 2');
  });

  it('the back button dispatches back', () => {
    const dispatch = vi.fn();
    const { container } = renderWithStrings(
      <PhotoViewerWidget
        viewModel={modelToViewModel(Model.initial(['a'], 'a'))}
        dispatch={dispatch}
        initialPage={0}
      />,
    );
    fireEvent.click(container.querySelector('[data-action="back"]')!);
    expect(dispatch.mock.calls).toEqual([[Action.back]]);
  });
});
