/*
 * Assembles one conversation screen. A presenter is built from the initial model, a router and an
 * interactor, then attached to a stream telling whether this route is on top, together with the
 * start action. The caller gets the presenter and the two controllers the view needs, and owns
 * them all: `dispose` must be called when the screen goes away.
 */
import { type Observable, map } from 'rxjs';

import type { RoutedBy } from '../../lib/rdx/presenter';
import type { Route } from '../../lib/rdx/navigator_types';
import { DateTime } from '../../model/date_time';
import { releaseImageFile } from '../../platform/image_picker/image_files';
import { TextEditingController } from '../widget/text_editing_controller';
import { ScrollController } from './controllers';
import { type ChatInteractorDeps, createInteractor } from './interactor';
import { Action, type LocalPhoto, Model } from './model';
import { type ChatPresenter, createPresenter } from './presenter';
import { type ChatRouterDeps, createRouter } from './router';
import { uuidV4 } from './uuid';
import type { Chat } from '../../model/chat';
import type { UserContent } from '../../model/user_content';

export interface ChatScreen {
  readonly presenter: ChatPresenter;
  readonly textController: TextEditingController;
  readonly scrollController: ScrollController;
  dispose(): void;
}

export interface ChatScreenParams {
  readonly route: Route;
  readonly me: UserContent;
  readonly chat: Chat;
  readonly appRouter: RoutedBy;
}

/**
 * Visible only while this very route is on top: a conversation pushed over another one (a banner tap)
 * hides the one below even though both are conversations.
 */
export function ownRouteVisibility(appRouter: RoutedBy, route: Route): Observable<boolean> {
  return appRouter.visibility.pipe(map(([visible, top]) => visible && top === route));
}

export function createChatScreen(
  params: ChatScreenParams,
  interactorDeps: ChatInteractorDeps,
  routerDeps: Omit<ChatRouterDeps, 'onPicked'>,
): ChatScreen {
  // Filled by the router through `onPicked` and shared with `dispose` below, which releases the
  // image file of each photo in it.
  const picked: LocalPhoto[] = [];
  const presenter = createPresenter(
    Model.initial(params.me, params.chat),
    createRouter({ ...routerDeps, onPicked: (photo) => picked.push(photo) }),
    createInteractor(interactorDeps),
    { now: DateTime.now, uuid: () => uuidV4() },
  );
  presenter.attach(ownRouteVisibility(params.appRouter, params.route), Action.start);
  const textController = new TextEditingController();
  const scrollController = new ScrollController();
  return {
    presenter,
    textController,
    scrollController,
    // Call it once: `picked` is not emptied, so a second call would release the same files again.
    // The files go last, after the presenter is detached.
    dispose() {
      presenter.detach();
      textController.dispose();
      scrollController.dispose();
      for (const photo of picked) releaseImageFile(photo.imageFile);
    },
  };
}
