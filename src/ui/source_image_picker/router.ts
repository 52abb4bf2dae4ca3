import { Observable } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import { Logger } from '../../lib/log/logger';
import type { Route } from '../../lib/rdx/navigator_types';
import type { ImageCropper } from '../../platform/image_cropper';
import { EditImageRoute } from '../edit_image/factory';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';
import { type ImageFile, ResultPickImage } from './result_pick_image';

const log = Logger('SourceImagePicker');

/** The largest side a photo keeps on its way to the crop editor. */
export const SAMPLE_MAX = 3072;

export interface Router {
  /**
   * Closes the sheet with the answer, through the crop editor when cropping is asked for: one value then
   * the end; true once the sheet was told to close, false when the photo could not be sampled.
   */
  readonly routeBack: (
    result: ResultPickImage | null,
    crop: boolean | null,
    aspectRatio: number | null,
  ) => Observable<boolean>;
  /** The failure banner: one value after about 1 s, then the end. */
  readonly showError: () => Observable<void>;
}

export interface RouterDeps {
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  /** The navigator the sheet is on; the crop editor is pushed on it directly. */
  readonly navigator: { push<T>(route: Route<T>): Promise<T | null> };
  /** The sheet's own route: nothing is popped once it has gone. */
  readonly sheet: Route;
  readonly cropper: ImageCropper;
  readonly banners: BannerController;
  readonly failureText: string;
}

export function createRouter(deps: RouterDeps): Router {
  const back = (value: ResultPickImage | null) => {
    // Popping with the sheet gone would close whatever lies on top now.
    if (deps.sheet.isSettled) return;
    void deps.appRouter.dispatch(value === null ? AppAction.routeBack() : AppAction.routeBack({ value }));
  };
  return {
    routeBack: (result, crop, aspectRatio) =>
      new Observable<boolean>((subscriber) => {
        let cancelled = false;
        if (crop !== true || result === null || result.kind !== 'imageFile') {
          back(result);
          subscriber.next(true);
          subscriber.complete();
          return;
        }
        const picked = result.imageFile;
        void cropRoad(deps, picked, aspectRatio, () => cancelled).then((outcome) => {
          if (cancelled) return;
          if (outcome.kind === 'failed') {
            subscriber.next(false);
          } else {
            back(outcome.file === null ? null : ResultPickImage.imageFile(outcome.file));
            subscriber.next(true);
          }
          subscriber.complete();
        });
        return () => {
          cancelled = true;
        };
      }),
    showError: () => createStyledRxFlushbar({ banners: deps.banners }, deps.failureText),
  };
}

type CropOutcome = { readonly kind: 'failed' } | { readonly kind: 'done'; readonly file: ImageFile | null };

async function cropRoad(
  deps: RouterDeps,
  picked: ImageFile,
  aspectRatio: number | null,
  cancelled: () => boolean,
): Promise<CropOutcome> {
  let sampled: ImageFile;
  try {
    sampled = await deps.cropper.sample(picked, SAMPLE_MAX, SAMPLE_MAX);
  } catch (error) {
    log.warning('Не удалось подготовить фото', error);
    return { kind: 'failed' };
  } finally {
    // Only the sampled copy goes on.
    deps.cropper.delete(picked);
  }
  if (cancelled() || deps.sheet.isSettled) {
    deps.cropper.delete(sampled);
    return { kind: 'done', file: null };
  }
  // The editor deletes the sampled copy however it closes.
  const edited = await deps.navigator.push(new EditImageRoute(aspectRatio, sampled, deps.cropper));
  if (edited !== null && (cancelled() || deps.sheet.isSettled)) {
    deps.cropper.delete(edited);
    return { kind: 'done', file: null };
  }
  return { kind: 'done', file: edited };
}
