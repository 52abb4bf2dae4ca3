/*
 * Carries out what the profile editing screen asks of its surroundings: opening the image picker,
 * showing the failure banner and leaving the page. Navigation goes through the app router's
 * dispatch, whose untyped answer is checked before it counts as a picker result. Nothing happens
 * until the returned observable is subscribed to for the two navigation calls.
 */
import { NEVER, type Observable, defer, from, ignoreElements, concat } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import { StreamExt, type TypeGuard } from '../../lib/stream_ext/stream_ext';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { PickerMode } from '../source_image_picker/picker_mode';
import type { ResultPickImage } from '../source_image_picker/result_pick_image';

export interface Router {
  /** The photo source sheet with a square crop; its answer, or null when closed without one. */
  readonly showImagePicker: (mode: PickerMode) => Observable<ResultPickImage | null>;
  /** The failure banner: one value after about 1 s, then the end. */
  readonly showSnackBar: () => Observable<void>;
  /** Pops the page with the content (or none); never emits. */
  readonly routeBack: (userContentOrNull: UserContent | null) => Observable<never>;
}

export interface RouterDeps {
  readonly appRouter: { dispatch(action: AppAction): Promise<unknown> };
  readonly banners: BannerController;
  readonly failureText: string;
}

/**
 * A delete answer needs its kind alone; an image answer also needs a string path, so { kind:
 * 'imageFile', imageFile: null } is refused without throwing.
 */
export const isResultPickImage: TypeGuard<ResultPickImage> = (value): value is ResultPickImage => {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { kind?: unknown; imageFile?: { path?: unknown } | null };
  return v.kind === 'delete' || (v.kind === 'imageFile' && typeof v.imageFile?.path === 'string');
};

export function createRouter({ appRouter, banners, failureText }: RouterDeps): Router {
  return {
    showImagePicker: (mode) =>
      defer(() =>
        StreamExt.wrapFuture(
          appRouter.dispatch(AppAction.routeImagePicker({ mode, crop: true, cropAspectRatio: 1.0 })),
          isResultPickImage,
        ),
      ),
    showSnackBar: () => createStyledRxFlushbar({ banners }, failureText),
    // The dispatch's result is discarded, and NEVER keeps the observable open after it, so leaving
    // the page does not look like finished work.
    routeBack: (userContentOrNull) =>
      concat(
        defer(() => from(appRouter.dispatch(AppAction.routeBack({ value: userContentOrNull })))).pipe(
          ignoreElements(),
        ),
        NEVER,
      ),
  };
}
