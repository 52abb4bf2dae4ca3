/*
 * Draws the people who liked the user, or a loader, an error page or an empty view, depending on
 * the view model. Two layers are stacked: the content, present once a list has arrived, and a
 * cover for the time before that. The widget keeps no copy of the data; pulls, taps and reaching
 * the end go out through dispatch and come back as a new view model.
 */
import { type ReactNode, useCallback, useMemo, useRef } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { UserContent } from '../../model/user_content';
import { NearbyListTile, TILE_HEIGHT } from '../nearby_list/nearby_list_tile';
import { usePageEnd } from '../widget/page_end';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { ProfileIndicatorWidget } from '../widget/profile_indicator_widget';
import { RefreshWrapperWidget } from '../widget/refresh_wrapper_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette, textStyles } from '../widget/theme';
import { VirtualList } from '../widget/virtual_list';
import { Action, type ViewModel } from './model';

export interface LikedYouWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** The people who liked the user. */
export function LikedYouWidget({ viewModel, dispatch }: LikedYouWidgetProps): ReactNode {
  // Shared by the pull gesture and the error page's retry, so both go through the same reducer
  // case.
  const refresh = useCallback(() => dispatch(Action.refreshPressed), [dispatch]);
  const { yourLikersOrNull, error, isLoading } = viewModel;

  let content: ReactNode = null;
  // Tests for null, not for length: an empty list must still get the refresh wrapper, so that the
  // user can pull to look again.
  if (yourLikersOrNull !== null) {
    content = (
      <RefreshWrapperWidget
        isLoading={isLoading}
        offset={50}
        onRefresh={refresh}
        child={
          yourLikersOrNull.length === 0 ? (
            <EmptyView dispatch={dispatch} />
          ) : (
            <LikersList likers={yourLikersOrNull} dispatch={dispatch} />
          )
        }
      />
    );
  }

  let cover: ReactNode = null;
  // Checked before loading, because a retry sets isLoading while error is still true. The error
  // page then stays and shows the progress itself instead of giving way to the loader.
  if (error) {
    cover = (
      <div style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
        {StyledErrorWidget.internet(refresh, { isLoading })}
      </div>
    );
  } else if (isLoading && yourLikersOrNull === null) {
    // A reload over a held list gets no cover; the refresh wrapper receives isLoading for that
    // case.
    cover = (
      <div style={{ position: 'absolute', inset: 0, zIndex: 1, background: palette.white }}>
        <ProfileIndicatorWidget content={viewModel.userContent} />
      </div>
    );
  }

  return (
    <div data-screen="liked-you" style={{ position: 'absolute', inset: 0, background: palette.white }}>
      {content}
      {cover}
    </div>
  );
}

/** The row after the last person: reaching it asks for the next page. */
const END = 'end' as const;
/**
 * The marker is a string and a person is an object, so comparing a row with END is enough to tell
 * them apart, for the type checker as well.
 */
type Row = UserContent | typeof END;

/**
 * Renders the likers in a virtual list with a one-pixel end row after them. Keys combine index and
 * id because pages are appended without removing repeats, so the same person can occur twice and
 * the id alone would not be unique. The count attribute is the number of likers, without the end
 * row.
 */
function LikersList({
  likers,
  dispatch,
}: {
  readonly likers: readonly UserContent[];
  readonly dispatch: (action: Action) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept stable across renders while dispatch is the same, so the tiles do not receive a new
  // handler each time.
  const onTap = useCallback((u: UserContent) => dispatch(Action.profilePressed(u)), [dispatch]);
  // The end may be reached repeatedly without harm: the reducer adds no second equal request, and
  // asks for nothing when the last page came back short.
  const endRow = usePageEnd(scroller, () => dispatch(Action.listScrolled));
  // One row more than the list holds.
  const rows = useMemo<readonly Row[]>(() => [...likers, END], [likers]);
  return (
    <VirtualList
      items={rows}
      scrollerRef={scroller}
      alwaysScrollable
      scrollerProps={{ 'data-liked-you-list': '', 'data-count': likers.length }}
      itemKey={(row, i) => (row === END ? END : `${i}:${row.id}`)}
      estimateSize={(row) => (row === END ? 1 : TILE_HEIGHT)}
      renderRow={(row) =>
        row === END ? (
          <div ref={endRow} data-list-end="" style={{ height: 1 }} />
        ) : (
          <NearbyListTile userContent={row} onTap={onTap} />
        )
      }
    />
  );
}

/**
 * Shown when a page arrived with nobody in it. The inner block is at least one pixel taller than
 * its scroller, so there is always something to scroll even though the text is short. The button
 * leads to the dating tab.
 */
function EmptyView({ dispatch }: { readonly dispatch: (action: Action) => void }): ReactNode {
  const strings = useStrings();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div
        data-liked-you-empty=""
        style={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: '0 24px',
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ ...textStyles.body, fontWeight: 700, margin: 0, textAlign: 'center' }}>
          {strings.likedYouEmptyTitle}
        </h2>
        <p style={{ ...textStyles.secondary, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {strings.likedYouEmptyText}
        </p>
        <div style={{ width: 201, marginTop: 12 }}>
          <PrimaryButtonWidget
            title={strings.likedYouEmptyButton}
            textStyle={{ ...textStyles.button, color: palette.white }}
            onTap={() => dispatch(Action.onNewDatingTap)}
            color={palette.ink}
            textColor={palette.white}
            disabledColor={palette.disabledGrey}
            maxLines={1}
            radius={100}
            isLoading={false}
          />
        </div>
      </div>
    </div>
  );
}

export default LikedYouWidget;
