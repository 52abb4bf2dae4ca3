/*
 * Draws the nearby screen: a fixed title bar above a body chosen from the loading, error, empty
 * and list states. For a list, the distance groups are flattened into one array of heading and
 * person rows, which the virtual list can draw in part, and the drawn rows are then gathered into
 * sections again. User input leaves only through `dispatch`, as a refresh, a profile tap or a
 * scroll to the end.
 */
import { type ReactNode, useCallback, useMemo, useRef } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { UserContent } from '../../model/user_content';
import { ProfileIndicatorWidget } from '../widget/profile_indicator_widget';
import { RefreshWrapperWidget } from '../widget/refresh_wrapper_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette, textStyles } from '../widget/theme';
import { Action, DISTANCE_KEYS, type DistanceKey, type ViewModel } from './model';
import { NearbyListTile, TILE_HEIGHT } from './nearby_list_tile';
import { usePageEnd } from '../widget/page_end';
import { VirtualList } from '../widget/virtual_list';
import { visuallyHidden } from '../widget/visually_hidden';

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
  // Null means no list has been loaded, unlike an empty array, which is a finished load without
  // results. The error is tested first, so a retry keeps the error page up and passes it the
  // loading flag instead of switching to the avatar loader.
  if (nearestsOrNull === null) {
    if (error) body = StyledErrorWidget.internet(refresh, { isLoading });
    else if (isLoading) body = <ProfileIndicatorWidget content={viewModel.userContent} />;
  } else if (nearestsOrNull.length === 0) {
    body = StyledErrorWidget.title(strings.nearbyEmpty, isLoading, refresh);
  } else {
    // A reload keeps the held list on screen; only the wrapper is told that loading is under way.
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

/** One row of the list: a group's heading or a person under it. */
type Row =
  | { readonly kind: 'header'; readonly key: DistanceKey }
  | {
      readonly kind: 'person';
      /**
       * A person row repeats the key of its group, so drawn rows can be put into sections even
       * when their heading is not among them.
       */
      readonly key: DistanceKey;
      readonly person: UserContent;
      /** Counted over the whole list, so a person listed twice still has rows of their own. */
      readonly at: number;
      /**
       * True for one row at most, the final person of the final non-empty group, where paging is
       * triggered.
       */
      readonly last: boolean;
    };

/**
 * An estimate like TILE_HEIGHT, so keep it in step with the heading's padding and text style.
 */
const HEADER_HEIGHT = 42;

/**
 * With one person at 0 km and one at 7 km the rows are: heading 1, person at 0, heading 10, person
 * at 1 with `last` set.
 */
function rowsOf(distances: ViewModel['distances']): Row[] {
  // Empty groups are removed before the loop. Otherwise the last index could belong to an empty
  // group, no row would be marked `last`, and paging would stop. DISTANCE_KEYS sets the order of
  // the groups.
  const groups = DISTANCE_KEYS.map((key) => [key, distances.get(key) ?? []] as const).filter(
    ([, members]) => members.length > 0,
  );
  const rows: Row[] = [];
  // Counts people only, across all groups. Joined with the person's id it makes a unique row key
  // even if two pages return the same person.
  let at = 0;
  groups.forEach(([key, members], g) => {
    rows.push({ kind: 'header', key });
    members.forEach((person, i) => {
      const last = g === groups.length - 1 && i === members.length - 1;
      rows.push({ kind: 'person', key, person, at: at++, last });
    });
  });
  return rows;
}

function GroupedList({ viewModel, dispatch }: NearbyListWidgetProps): ReactNode {
  const strings = useStrings();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept stable between renders, because a new function each time would defeat the memoised tiles.
  const onTap = useCallback((u: UserContent) => dispatch(Action.profilePressed(u)), [dispatch]);
  const lastRow = usePageEnd(scroller, () => dispatch(Action.listScrolled));
  // Rebuilt only when the groups change, so a new loading flag alone does not flatten a long list
  // again.
  const rows = useMemo(() => rowsOf(viewModel.distances), [viewModel.distances]);
  // Key 51 is the open-ended group and has its own text; the other keys are shown as their upper
  // bound, so 30 reads as 30 km.
  const header = (key: DistanceKey): string =>
    key === 51 ? strings.nearbyFarthestSection : strings.nearbyListKm(String(key));

  return (
    <VirtualList
      items={rows}
      scrollerRef={scroller}
      // Always scrollable, also when short, so it can be pulled.
      alwaysScrollable
      scrollerProps={{ 'data-nearby-list': '', 'data-count': viewModel.nearestsOrNull?.length ?? 0 }}
      itemKey={(row) => (row.kind === 'header' ? `h${row.key}` : `p${row.at}:${row.person.id}`)}
      estimateSize={(row) => (row.kind === 'header' ? HEADER_HEIGHT : TILE_HEIGHT)}
      renderRow={(row) =>
        row.kind === 'header' ? (
          <h2
            style={{
              ...textStyles.secondary,
              fontWeight: 700,
              margin: 0,
              padding: '16px 16px 4px',
            }}
          >
            {header(row.key)}
          </h2>
        ) : (
          <div ref={row.last ? lastRow : undefined} data-last-row={row.last ? '' : undefined}>
            <NearbyListTile userContent={row.person} onTap={onTap} />
          </div>
        )
      }
      // Each group under its heading, as the drawn rows of one section. A section whose heading row is
      // scrolled away keeps the heading for screen readers.
      groupRows={(drawn) => {
        // Suppose the drawn part starts in the middle of group 5 and runs into group 10: person,
        // person, heading 10, person. That gives section 5 with two rows and `headed` false, then
        // section 10 with two rows and `headed` true.
        const sections: { key: DistanceKey; headed: boolean; rows: ReactNode[] }[] = [];
        for (const { item, element } of drawn) {
          const headed = item.kind === 'header';
          const open = sections.at(-1);
          // Comparing with the latest section is enough, because rows of one group are adjacent.
          // `headed` is taken from a section's first row, the only place its heading can stand.
          if (open?.key === item.key) open.rows.push(element);
          else sections.push({ key: item.key, headed, rows: [element] });
        }
        return sections.map((section) => (
          <section key={section.key} data-distance-group={section.key}>
            {!section.headed && <h2 style={visuallyHidden}>{header(section.key)}</h2>}
            {section.rows}
          </section>
        ));
      }}
    />
  );
}

export default NearbyListWidget;
