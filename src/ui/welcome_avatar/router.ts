import { type Observable, catchError, defer, from, map, of } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { StreamExt } from '../../lib/stream_ext/stream_ext';
import { failureBanner } from '../../lib/ui_helpers/failure_banner';
import type { User } from '../../model/user';
import { Action as AppAction } from '../model/action';
import { isResultPickImage } from '../profile_settings/router';
import type { RootRouter } from '../router/root_router';
import type { ResultPickImage } from '../source_image_picker/result_pick_image';

export interface Router {
  /** Back to the page below when pushed, else to the start decision without a user. */
  readonly routeBack: () => Observable<void>;
  /** The photo source sheet with a square crop: its answer, or null for any other ending. */
  readonly pickAvatar: () => Observable<ResultPickImage | null>;
  /** To the start decision with the user. */
  readonly routeNext: (user: User) => Observable<void>;
  /** The failure banner; one value after about 1 s. */
  readonly showSnackBar: () => Observable<void>;
}

export function createRouter(
  appRouter: Pick<RootRouter, 'dispatch'>,
  fromWelcome: boolean,
  context: { readonly banners: BannerController },
): Router {
  const navigate = (action: AppAction) =>
    defer(() => from(appRouter.dispatch(action))).pipe(map(() => undefined));
  return {
    routeBack: () =>
      navigate(fromWelcome ? AppAction.routeBack() : AppAction.routePrepareExit({ user: null })),
    pickAvatar: () =>
      defer(() =>
        StreamExt.wrapFuture(
          appRouter.dispatch(AppAction.routeImagePicker({ mode: 'pick', crop: true, cropAspectRatio: 1.0 })),
          isResultPickImage,
        ),
      ).pipe(catchError(() => of(null))),
    routeNext: (user) => navigate(AppAction.routePrepareExit({ user })),
    showSnackBar: () => failureBanner(context),
  };
}
