/*
 * Carries out the chat's navigation: a request becomes an observable that does nothing until it is
 * subscribed to, then dispatches an app action or opens the resend sheet. The loosely typed result
 * of a dispatch is narrowed here to what the chat reducers expect, with null standing for no
 * usable answer. Going back is the exception, as its observable never emits.
 */
import { type Observable, NEVER, defer, from, map } from 'rxjs';

import type { NavigatorState } from '../../lib/rdx/navigator_types';
import { createModalBottomSheetDialog } from '../../lib/ui_helpers/modal_bottom_sheet_dialog';
import type { Chat } from '../../model/chat';
import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';
import type { ResultPickImage } from '../source_image_picker/result_pick_image';
import {
  ModalBottomSheetButtonStyle,
  ModalBottomSheetDialogButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { type ChatMessageWarningDialogAction, LocalPhoto } from './model';

/**
 * A null answer leaves the conversation as it was; the reducers then just finish the effect.
 */
export interface Router {
  readonly routeBack: (result: boolean) => Observable<never>;
  /** The picked photo, or null. */
  readonly routePickPhoto: () => Observable<LocalPhoto | null>;
  readonly routeProfile: (profile: UserContent) => Observable<ResultProfile | null>;
  readonly routeChatDelete: (chat: Chat) => Observable<boolean | null>;
  readonly routeMessageWarningDialog: () => Observable<ChatMessageWarningDialogAction | null>;
  readonly routePhotoViewer: (images: readonly string[], initialImage: string) => Observable<void>;
}

export interface ChatRouterDeps {
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  /** The navigator the conversation is on; the resend sheet goes above it. */
  readonly navigator: () => NavigatorState;
  /** The address a picked file is shown by. */
  readonly displaySrc: (path: string) => string;
  /** Told of every picked file, so the screen can release it when it goes. */
  readonly onPicked: (photo: LocalPhoto) => void;
  readonly texts: { readonly resend: string; readonly remove: string; readonly cancel: string };
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export function createRouter(deps: ChatRouterDeps): Router {
  // Without defer the dispatch would run as soon as the method is called. With it, each
  // subscription dispatches once.
  const dispatch = (action: AppAction) => defer(() => from(deps.appRouter.dispatch(action)));
  return {
    routeBack: (result) =>
      defer(() => {
        // The outcome of the dispatch is ignored, and NEVER neither emits nor completes, which
        // fits the Observable<never> type.
        void deps.appRouter.dispatch(AppAction.routeBack({ value: result }));
        return NEVER;
      }),
    routePickPhoto: () =>
      dispatch(AppAction.routeImagePicker({ mode: 'pick', crop: false })).pipe(
        map((result) => {
          // The cast checks nothing at run time, so the tests on the next line decide: no result,
          // or a kind other than imageFile, counts as no photo.
          const picked = result as ResultPickImage | null;
          if (picked === null || picked === undefined || picked.kind !== 'imageFile') return null;
          const photo = LocalPhoto({
            imageFile: picked.imageFile,
            src: deps.displaySrc(picked.imageFile.path),
          });
          // Reported before the photo is passed on, so the file is known to its owner even if the
          // reducer never receives it.
          deps.onPicked(photo);
          return photo;
        }),
      ),
    routeProfile: (profile) =>
      dispatch(
        AppAction.routeProfile({ userContent: profile, fromCards: false, isRemoveEnabled: false }),
      ).pipe(map((result) => (result === null || result === undefined ? null : (result as ResultProfile)))),
    // Anything but a real boolean becomes null, so an odd result cannot pass for a confirmed
    // deletion.
    routeChatDelete: (chat) =>
      dispatch(AppAction.routeChatDelete({ chat })).pipe(map((result) => (isBool(result) ? result : null))),
    // The onTapReturn values are the actions resultWarning tells apart, so they must change
    // together. The navigator is looked up when the sheet opens, not when the router is created.
    routeMessageWarningDialog: () =>
      defer(() =>
        createModalBottomSheetDialog<ChatMessageWarningDialogAction>(
          [
            ModalBottomSheetDialogButton({
              title: deps.texts.resend,
              onTapReturn: 'retry',
              style: ModalBottomSheetButtonStyle.primary,
            }),
            ModalBottomSheetDialogButton({
              title: deps.texts.remove,
              onTapReturn: 'remove',
              style: ModalBottomSheetButtonStyle.secondary,
            }),
            ModalBottomSheetDialogButton({
              title: deps.texts.cancel,
              onTapReturn: 'cancel',
              style: ModalBottomSheetButtonStyle.text,
            }),
          ],
          { navigator: deps.navigator() },
        ),
      ),
    // The viewer's result is dropped but its emission is kept, because that is what lets the
    // reducer finish the effect.
    routePhotoViewer: (images, initialImage) =>
      dispatch(AppAction.routePhotoViewer({ images, initialImage })).pipe(map(() => undefined)),
  };
}
