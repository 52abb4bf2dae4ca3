import { type ReactNode, useCallback, useRef } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { UserContent } from '../../model/user_content';
import { ProfileIndicatorWidget } from '../widget/profile_indicator_widget';
import { RefreshWrapperWidget } from '../widget/refresh_wrapper_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette, textStyles } from '../widget/theme';
import { Action, DISTANCE_KEYS, type DistanceKey, type ViewModel } from './model';
import { NearbyListTile } from './nearby_list_tile';
import { usePageEnd } from '../widget/page_end';

export interface NearbyListWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** People nearby under their distance headers. */
export function NearbyListWidget({ viewModel, dispatch }: NearbyListWidgetProps): ReactNode {
  const strings = useStrings();
  const refresh = useCallback(() => dispatch(Action.refreshPressed), [dispatch]);
  const { nearestsOrNull, error, isLoading } = viewModel;

  let body: ReactNode = null;
  if (nearestsOrNull === null) {
    if (error) body = StyledErrorWidget.internet(refresh, { isLoading });
    else if (isLoading) body = <ProfileIndicatorWidget content={viewModel.userContent} />;
  } else if (nearestsOrNull.length === 0) {
    body = StyledErrorWidget.title(strings.nearbyEmpty, isLoading, refresh);
  } else {
    body = (
      <RefreshWrapperWidget
        isLoading={isLoading}
        offset={50}
        onRefresh={refresh}
        child={<GroupedList viewModel={viewModel} dispatch={dispatch} />}
      />
    );
  }

  return (
    <div
      data-screen="nearby-list"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <header
        style={{
          flexShrink: 0,
          minHeight: 44,
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 style={{ ...textStyles.body, fontWeight: 700, margin: 0 }}>{strings.nearbyTitle}</h1>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

function GroupedList({ viewModel, dispatch }: NearbyListWidgetProps): ReactNode {
  const strings = useStrings();
  const scroller = useRef<HTMLDivElement>(null);
  const onTap = useCallback((u: UserContent) => dispatch(Action.profilePressed(u)), [dispatch]);
  const lastRow = usePageEnd(scroller, () => dispatch(Action.listScrolled));
  const groups = DISTANCE_KEYS.map((key) => [key, viewModel.distances.get(key) ?? []] as const).filter(
    ([, members]) => members.length > 0,
  );
  const header = (key: DistanceKey): string =>
    key === 51 ? strings.nearbyFarthestSection : strings.nearbyListKm(String(key));

  return (
    <div
      ref={scroller}
      data-nearby-list=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {/* Always scrollable, also when short, so it can be pulled. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        {groups.map(([key, members], g) => (
          <section key={key} data-distance-group={key}>
            <h2
              style={{
                ...textStyles.secondary,
                fontWeight: 700,
                margin: 0,
                padding: '16px 16px 4px',
              }}
            >
              {header(key)}
            </h2>
            {members.map((person, i) => {
              const last = g === groups.length - 1 && i === members.length - 1;
              return (
                <div
                  key={`${i}:${person.id}`}
                  ref={last ? lastRow : undefined}
                  data-last-row={last ? '' : undefined}
                >
                  <NearbyListTile userContent={person} onTap={onTap} />
                </div>
              );
            })}
          </section>
        ))}
      </div>
    </div>
  );
}

export default NearbyListWidget;
