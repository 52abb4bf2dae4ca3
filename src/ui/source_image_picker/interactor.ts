/*
 * Turns one pick from the camera or gallery into a single outcome value. The permission steps and
 * the pick itself run in getImageFromSource, started on subscription, and a rejection becomes a
 * value instead of a stream error.
 */
import { type Observable, catchError, defer, from, map, of } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import type { ImageSource } from '../../platform/image_picker';
import { type PickDeps, getImageFromSource } from './permission';
import type { ImageFile } from './result_pick_image';

const log = Logger('SourceImagePicker');

export type PickOutcome =
  { readonly kind: 'picked'; readonly imageFile: ImageFile | null } | { readonly kind: 'failed' };

export interface Interactor {
  /** One value: the picked file or none, or the failure of a step; then the end. */
  readonly pickImage: (source: ImageSource) => Observable<PickOutcome>;
}

export function createInteractor(deps: PickDeps): Interactor {
  return {
    pickImage: (source) =>
      defer(() => from(getImageFromSource(source, deps))).pipe(
        map((imageFile): PickOutcome => ({ kind: 'picked', imageFile })),
        catchError((error: unknown) => {
          // The cause is only logged; the outcome carries no detail, so the sheet can show just a
          // general failure.
          log.warning(`Не удалось получить фото (${source})`, error);
          return of<PickOutcome>({ kind: 'failed' });
        }),
      ),
  };
}
