/*
 * Lays out the settings tab's root page from a view model and reports taps through dispatch. It
 * holds no state and does no navigation itself: a row sends its action, and the presenter behind
 * dispatch decides what follows. The avatar and the name line read the same user content, so they
 * change together.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/brivo_images';
import { SettingsRowWidget } from '../widget/settings_row_widget';
import { palette } from '../widget/theme';
import { ProfileAvatar } from './avatar';
import { Action, type ViewModel } from './model';
import { NameLine } from './name_line';
import { TopBar } from './top_bar';

export interface SettingsWidgetProps {
  readonly viewModel: ViewModel;
  /**
   * Receives one of the shared Action constants per row tap, which lets tests compare them
   * directly.
   */
  readonly dispatch: (action: Action) => void;
}

/** The settings tab's root page: the own picture, name and age, and the three rows. */
export function SettingsWidget({ viewModel, dispatch }: SettingsWidgetProps): ReactNode {
  // Supplies the page title and row titles; the tests mount the page inside StringsProvider for
  // this.
  const strings = useStrings();
  const content = viewModel.userContent;
  // Only the part below the bar scrolls: it takes the remaining height and has its own overflow.
  // The bar gets no onBack, so this root page shows no chevron. The wrapper around the name line
  // is capped at the full width, which keeps a long name inside the padding.
  return (
    <section
      data-screen="settings"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TopBar title={strings.settingsTitle} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            padding: '16px 16px 24px',
          }}
        >
          <ProfileAvatar content={content} />
          <div style={{ maxWidth: '100%', minWidth: 0 }}>
            <NameLine content={content} align="center" />
          </div>
        </div>
        <SettingsRowWidget
          onTap={() => dispatch(Action.profilePreviewPressed)}
          icon={BrivoImages.icTabMyActive()}
          title={strings.settingsMyProfile}
          divider
        />
        <SettingsRowWidget
          onTap={() => dispatch(Action.searchSettingsPressed)}
          icon={BrivoImages.icSearch()}
          title={strings.settingsSearch}
          divider
        />
        <SettingsRowWidget
          onTap={() => dispatch(Action.appSettingsPressed)}
          icon={BrivoImages.icSettings(palette.ink)}
          title={strings.settingsApp}
          divider={false}
        />
      </div>
    </section>
  );
}
