/*
 * Draws the chat list from a view model and reports presses, refreshes and scrolling as actions.
 * The number of chats is looked at first: rows inside a refresh wrapper when there are some, the
 * empty state when there are none and neither loading nor an error is set. The error cover and the
 * loader are laid over that content without replacing it. The clock is read once when the list is
 * built and passed down, so the times of all rows are measured from the same moment.
 */
import { type ReactNode, memo, useRef } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { Chat } from '../../model/chat';
import { DateTime } from '../../model/date_time';
import { IndicatorWidget } from '../widget/indicator_widget';
import { usePageEnd } from '../widget/page_end';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { RefreshWrapperWidget } from '../widget/refresh_wrapper_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette, textStyles } from '../widget/theme';
import { VirtualList } from '../widget/virtual_list';
import { ChatListTile, TILE_HEIGHT } from './chat_list_tile';
import { Action, type ViewModel } from './model';

export interface ChatListWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  /** The clock read once per build; tests give their own. */
  readonly now?: () => DateTime;
}

/** A row drawn again only when its chat, its count or the build moment changes, not as the list scrolls. */
const ChatRow = memo(function ChatRow({
  chat,
  now,
  unreadCount,
  dispatch,
}: {
  readonly chat: Chat;
  /**
   * memo compares by identity, so a new DateTime object redraws the row even if it stands for the
   * same instant.
   */
  readonly now: DateTime;
  readonly unreadCount: number;
  /**
   * Has to keep its identity between renders, or memo redraws the row. The tap and delete handlers
   * are made inside the row, so their changing identity never reaches this comparison.
   */
  readonly dispatch: (action: Action) => void;
}): ReactNode {
  return (
    <ChatListTile
      chat={chat}
      lastMessageOrNull={chat.lastMessageOrNull}
      now={now}
      unreadCount={unreadCount}
      onTap={() => dispatch(Action.chatPressed(chat))}
      onDelete={() => dispatch(Action.onChatDelete(chat))}
    />
  );
});

/**
 * One row per chat; building the last one (its coming near the screen, each time) sends `onScrolled`.
 */
function ChatRows({
  viewModel,
  dispatch,
  builtAt,
}: {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  /** The clock read once per build, handed to every row. */
  readonly builtAt: DateTime;
}): ReactNode {
  // unRead is keyed by chat id. A chat with no entry in it is drawn with 0, whatever its own
  // unreadCount field says.
  const { chats, unRead } = viewModel;
  // The same ref goes to the list and to the page-end watcher, so that both work on one scrolling
  // element.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The returned ref is put on the last row only: with 20 chats that is index 19, and when more
  // chats are appended it moves on to the new last row.
  const lastRow = usePageEnd(scroller, () => dispatch(Action.onScrolled));
  return (
    <VirtualList
      items={chats}
      scrollerRef={scroller}
      alwaysScrollable
      scrollerProps={{ 'data-list': 'chats', 'data-count': chats.length }}
      itemKey={(chat) => chat.id}
      estimateSize={() => TILE_HEIGHT}
      renderRow={(chat, i) => (
        <div ref={i === chats.length - 1 ? lastRow : undefined}>
          <ChatRow chat={chat} now={builtAt} unreadCount={unRead.get(chat.id) ?? 0} dispatch={dispatch} />
        </div>
      )}
    />
  );
}

function EmptyState({ dispatch }: { readonly dispatch: (action: Action) => void }): ReactNode {
  const strings = useStrings();
  // The pre-line style keeps line breaks written in the translated strings; without it they would
  // collapse into spaces.
  return (
    <div
      data-state="empty"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <div style={{ ...textStyles.pageTitle, whiteSpace: 'pre-line' }}>{strings.chatListEmptyTitle}</div>
      <div style={{ ...textStyles.secondary, whiteSpace: 'pre-line' }}>{strings.chatListEmptyText}</div>
      <div style={{ width: 201, marginTop: 12 }}>
        <PrimaryButtonWidget
          title={strings.chatListEmptyButton}
          textStyle={textStyles.button}
          color={palette.ink}
          textColor={palette.white}
          disabledColor={palette.disabledGrey}
          radius={100}
          onTap={() => dispatch(Action.onFindNewDating)}
        />
      </div>
    </div>
  );
}

export function ChatListWidget({ viewModel, dispatch, now = DateTime.now }: ChatListWidgetProps): ReactNode {
  const { chats } = viewModel;
  // Shared by the refresh wrapper and the error cover, so both send the same action.
  const onRefresh = () => dispatch(Action.onRefresh);

  // Stays null when there are no chats but loading or an error is set, so the empty state doesn't
  // show before it is known that the list is empty.
  let content: ReactNode = null;
  // Chats win over the flags: the rows are built even during loading or after an error.
  if (chats.length > 0) {
    content = (
      <RefreshWrapperWidget
        isLoading={viewModel.isRefreshing}
        onRefresh={onRefresh}
        offset={50}
        child={<ChatRows viewModel={viewModel} dispatch={dispatch} builtAt={now()} />}
      />
    );
  } else if (!viewModel.isLoading && !viewModel.hasError) {
    content = <EmptyState dispatch={dispatch} />;
  }

  // The order of the children matters: content first, then the opaque error cover, the loader
  // last. The cover is held back during loading, so hasError together with isLoading shows the
  // loader and not the error.
  return (
    <div data-screen="chat-list" style={{ position: 'absolute', inset: 0, background: palette.white }}>
      {content}
      {viewModel.hasError && !viewModel.isLoading && (
        <div style={{ position: 'absolute', inset: 0, background: palette.white }}>
          {StyledErrorWidget.internet(onRefresh, { isLoading: viewModel.isRefreshing })}
        </div>
      )}
      {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 0.8 })}
    </div>
  );
}
