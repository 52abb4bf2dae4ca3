// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { BannerController } from '../../lib/banner/banner_controller';
import { Route } from '../../lib/rdx/navigator_types';
import { MemoryNavigator } from '../../lib/rdx/testing/memory_navigator';
import { equals } from '../../lib/value/value';
import type { CropArea, ImageCropper } from '../../platform/image_cropper';
import { EditImageRoute } from '../edit_image/factory';
import { Action as AppAction } from '../model/action';
import { createRouter } from './router';
import { type ImageFile, ImageFile as File, ResultPickImage } from './result_pick_image';

/**
 * A bare route that stands for the open sheet; the router under test reads whether it is settled.
 */
class SheetRoute extends Route<ResultPickImage> {}

/**
 * Three distinct paths, so that the recorded deletions show exactly which file was released.
 */
const picked = File({ path: 'blob:picked' });
const sampled = File({ path: 'blob:sampled' });
const edited = File({ path: 'blob:edited' });

/**
 * Pushes the sheet on an in-memory navigator and builds the router over fakes that record sample
 * sizes, deleted paths and dispatched actions. The fake app router pops nothing, so a test reads
 * the sheet's closing from `dispatched`, not from the navigator's routes.
 */
function setUp(options: { sampleFails?: boolean } = {}) {
  const navigator = new MemoryNavigator();
  const sheet = new SheetRoute();
  void navigator.push(sheet);
  const deleted: string[] = [];
  const sampledWith: number[][] = [];
  const cropper: ImageCropper = {
    sample: async (_file: ImageFile, w: number, h: number) => {
      // Recorded ahead of the possible throw, so a failed attempt is counted too.
      sampledWith.push([w, h]);
      if (options.sampleFails) throw new Error('not an image');
      return sampled;
    },
    crop: async (_f: ImageFile, _a: CropArea, _s: number) => edited,
    delete: (file) => deleted.push(file.path),
  };
  const dispatched: AppAction[] = [];
  const router = createRouter({
    appRouter: {
      dispatch: async (action: AppAction) => {
        dispatched.push(action);
        return null;
      },
    },
    navigator,
    sheet,
    cropper,
    banners: new BannerController(),
    failureText: 'Не удалось получить данные',
  });
  return { navigator, sheet, deleted, sampledWith, dispatched, router };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the router's
 * awaited steps move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for the editor over at most 20 timer turns, because the router pushes it only after the
 * asynchronous sampling. The bound turns a missing push into a clear error instead of an endless
 * wait.
 */
async function editorOn(navigator: MemoryNavigator): Promise<EditImageRoute> {
  for (let i = 0; i < 20 && !(navigator.topOrNull instanceof EditImageRoute); i++) await settle();
  const top = navigator.topOrNull;
  if (!(top instanceof EditImageRoute)) throw new Error('the crop editor was not pushed');
  return top;
}

describe('the road back through the crop editor', () => {
  it.each([
    { name: 'the editor saves: the sheet closes with the cropped file', saved: edited },
    { name: 'the editor is left: the sheet closes with nothing', saved: null },
  ])('$name', async ({ saved }) => {
    const t = setUp();
    // Subscribing starts the sampling at once. The promise is kept and awaited later, since it
    // settles only after the editor has closed.
    const done = firstValueFrom(t.router.routeBack(ResultPickImage.imageFile(picked), true, 1.0));
    const editor = await editorOn(t.navigator);
    expect(t.sampledWith).toEqual([[3072, 3072]]);
    // Checked by identity: the editor must get the sampled copy, not the picked original.
    expect(editor.file).toBe(sampled);
    expect(editor.aspectRatio).toBe(1.0);
    // The popped value becomes the result of the router's pending push; null stands for leaving
    // the editor without saving.
    t.navigator.pop(saved);
    expect(await done).toBe(true);
    const expected =
      saved === null
        ? AppAction.routeBack()
        : AppAction.routeBack({ value: ResultPickImage.imageFile(saved) });
    expect(t.dispatched.length).toBe(1);
    expect(equals(t.dispatched[0], expected)).toBe(true);
    // The picked original and the sampled copy are gone; the cropped file stays with the opener.
    expect(t.deleted.sort()).toEqual(['blob:picked', 'blob:sampled']);
  });

  it('a photo that cannot be sampled leaves the sheet open and says so', async () => {
    const t = setUp({ sampleFails: true });
    expect(await firstValueFrom(t.router.routeBack(ResultPickImage.imageFile(picked), true, 1.0))).toBe(
      false,
    );
    // No close was dispatched and the sheet is still the only route, so the user can choose
    // another photo.
    expect(t.dispatched).toEqual([]);
    expect(t.navigator.routes).toEqual([t.sheet]);
  });

  it.each([
    {
      name: 'without crop the picked file goes as it is',
      result: ResultPickImage.imageFile(picked),
      crop: null,
    },
    { name: 'delete goes as it is', result: ResultPickImage.delete(), crop: null },
    { name: 'cancel closes with nothing', result: null, crop: null },
  ])('$name', async ({ result, crop }) => {
    const t = setUp();
    // With `crop` null the router answers during the subscription itself and never reaches the
    // cropper.
    expect(await firstValueFrom(t.router.routeBack(result, crop, null))).toBe(true);
    expect(t.sampledWith).toEqual([]);
    const expected = result === null ? AppAction.routeBack() : AppAction.routeBack({ value: result });
    expect(equals(t.dispatched, [expected])).toBe(true);
  });

  it('a sheet dismissed while sampling pushes no editor and pops nothing else', async () => {
    const t = setUp();
    const done = firstValueFrom(t.router.routeBack(ResultPickImage.imageFile(picked), true, 1.0));
    // Runs while the sampling promise is still pending, so the router finds the sheet settled when
    // it resumes and drops the sampled copy instead of opening the editor.
    t.navigator.pop(null);
    // Still true, although nothing is dispatched: false is kept for a failed sampling.
    expect(await done).toBe(true);
    expect(t.navigator.routes).toEqual([]);
    expect(t.dispatched).toEqual([]);
    expect(t.deleted.sort()).toEqual(['blob:picked', 'blob:sampled']);
  });
});
