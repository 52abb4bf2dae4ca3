/*
 * Connects a chat route to its screen. Services, navigator and strings come from context and go
 * into createChatScreen, called through routeScoped. View models then flow from the presenter into
 * ChatWidget, and user actions flow back through dispatch.
 */
import { Capacitor } from '@capacitor/core';
import { type ReactNode, useSyncExternalStore } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { Route } from '../../lib/rdx/navigator_types';
import type { Chat } from '../../model/chat';
import type { UserContent } from '../../model/user_content';
import { imageFileToUpload } from '../../platform/image_picker/image_files';
import { useNavigator } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createChatScreen } from './screen';
import { ChatWidget } from './widget';

/** An object URL is shown as it is; a plugin path through the web view's file address. */
function displaySrc(path: string): string {
  return path.startsWith('blob:') ? path : Capacitor.convertFileSrc(path);
}

/** What the page reads of its route (no import of the factory, which imports this page). */
interface RouteArgs extends Route {
  readonly me: UserContent;
  readonly chat: Chat;
}

export default function ChatPage({ route }: { readonly route: RouteArgs }): ReactNode {
  const services = useAppServices();
  const navigator = useNavigator();
  const strings = useStrings();
  // The callback closes over the services, navigator and strings of the render that runs it, so a
  // screen already built does not pick up later values by itself.
  const screen = routeScoped(route, () =>
    createChatScreen(
      { route, me: route.me, chat: route.chat, appRouter: services.appRouter },
      {
        store: services.store,
        repo: services.repo,
        socket: services.socketService,
        lifecycle: services.lifecycleObserver,
        toUpload: (file) => imageFileToUpload(file),
      },
      {
        appRouter: services.appRouter,
        navigator: () => navigator,
        displaySrc,
        texts: {
          resend: strings.chatFailedResend,
          remove: strings.chatFailedDelete,
          cancel: strings.chatFailedCancel,
        },
      },
    ),
  );
  const { presenter } = screen;
  // React compares snapshots by identity, so getViewModel must return the same object until
  // something changes; a fresh conversion on each call would make it render endlessly. The methods
  // are passed detached and must work without their receiver.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return (
    <ChatWidget
      viewModel={viewModel}
      dispatch={presenter.dispatch}
      textController={screen.textController}
      scrollController={screen.scrollController}
    />
  );
}
