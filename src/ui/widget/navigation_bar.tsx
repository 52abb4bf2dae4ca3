import type { CSSProperties, ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { fontFamilies, palette } from './theme';

/** The main tabs in display order; the same members as the shell's `Tab`. */
export type NavigationTab = 'map' | 'heart' | 'chat' | 'settings';

export const ITEM_HEIGHT = 45;

/** The badge's text: the full count (no upper cap), or none at 0 and below. */
export function badgeText(unreadCount: number): string | null {
  return unreadCount > 0 ? String(Math.trunc(unreadCount)) : null;
}

export interface NavBarItemProps {
  readonly image: ReactNode;
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly height: number;
  readonly onTap: () => void;
  readonly current?: boolean;
  readonly children?: ReactNode;
}

/** One item of the bar: the icon above the title; the whole box takes the tap. */
export function NavBarItem({
  image,
  title,
  titleStyle,
  height,
  onTap,
  current,
  children,
}: NavBarItemProps): ReactNode {
  return (
    <button
      type="button"
      className="velto-tap"
      aria-current={current ? 'page' : undefined}
      onClick={() => onTap()}
      style={{
        position: 'relative',
        flex: 1,
        // Narrow views (large page zoom) shrink the items instead of pushing the last ones off screen.
        minWidth: 0,
        height: 'calc(78px + env(safe-area-inset-bottom, 0px))',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        overflow: 'visible',
      }}
    >
      <span
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          maxWidth: '100%',
        }}
      >
        {image}
        <span
          style={{
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...titleStyle,
          }}
        >
          {title}
        </span>
      </span>
      {children}
    </button>
  );
}

function Badge({ text }: { readonly text: string }): ReactNode {
  return (
    <span
      data-badge
      style={{
        position: 'absolute',
        top: 3,
        left: 'calc(50% + 20px)',
        transform: 'translateX(-50%)',
        minWidth: 15,
        height: 15,
        boxSizing: 'border-box',
        padding: '1px 5px',
        borderRadius: 10,
        backgroundColor: palette.accentBlue,
        color: palette.white,
        fontFamily: fontFamilies.VeltoTextSans,
        fontSize: 9,
        lineHeight: '13px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
}

export interface NavigationBarProps {
  readonly currentTab: NavigationTab;
  readonly unreadCount: number;
  readonly onTabPressed: (tab: NavigationTab) => void;
}

/** The bottom bar of the main tabs, with the unread badge on the chat item. */
export function NavigationBar({ currentTab, unreadCount, onTabPressed }: NavigationBarProps): ReactNode {
  const strings = useStrings();
  const items: readonly [NavigationTab, (color: string) => ReactNode, string][] = [
    ['map', (c) => BrivoImages.icMap(c), strings.navBarNearby],
    ['heart', (c) => BrivoImages.icHeart(c), strings.navBarDating],
    ['chat', (c) => BrivoImages.icChat(c), strings.navBarChats],
    ['settings', (c) => BrivoImages.icSettings(c), strings.navBarSettings],
  ];
  const badge = badgeText(unreadCount);
  return (
    <nav
      data-widget="navigation-bar"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        backgroundColor: palette.white,
        boxShadow: '0 1px 1px rgba(0, 0, 0, 0.25)',
      }}
    >
      {items.map(([tab, icon, title]) => {
        const current = tab === currentTab;
        return (
          <NavBarItem
            key={tab}
            image={icon(current ? palette.ink : palette.inactive)}
            title={title}
            titleStyle={{
              fontFamily: fontFamilies.VeltoTextSans,
              fontSize: 12,
              lineHeight: 1.5,
              color: current ? palette.ink : palette.greyText,
            }}
            height={ITEM_HEIGHT}
            current={current}
            onTap={() => onTabPressed(tab)}
          >
            {tab === 'chat' && badge !== null && <Badge text={badge} />}
          </NavBarItem>
        );
      })}
    </nav>
  );
}
