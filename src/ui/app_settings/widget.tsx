/*
 * Draws the settings screen from a view model and turns taps into actions, keeping no state of its
 * own. Flags come down through the props and actions go up through `dispatch`; the back arrow
 * alone takes another way, `onBack`. The bar stands outside the area shared by the list and the
 * loader, which is what keeps the arrow usable during a request.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { TitledAppBar } from '../about/app_bar';
import { IndicatorWidget } from '../widget/indicator_widget';
import { SettingsRowWidget } from '../widget/settings_row_widget';
import { SettingsSwitchWidget } from '../widget/switch_widget';
import { palette, textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

export interface AppSettingsWidgetProps {
  /**
   * The switch positions and the loader are taken from here, so a tap shows its effect through a
   * new view model, not through anything this component remembers.
   */
  readonly viewModel: ViewModel;
  /**
   * The actions sent from here carry no value: a push action says that the switch was pressed, not
   * which position it should take.
   */
  readonly dispatch: (action: Action) => void;
  /** The back arrow: leaves without the presenter, also while a request hangs. */
  readonly onBack: () => void;
}

function Caption({ text }: { text: string }): ReactNode {
  // The size and padding stand after the spread, so they win over the same keys in the shared
  // caption style.
  return <div style={{ ...textStyles.caption, fontSize: 13, padding: '16px 16px 4px' }}>{text}</div>;
}

/**
 * The list fills its area absolutely and scrolls inside it. The loader is a sibling of that
 * scrolling box, not a child, so it does not move away with the rows.
 */
export function AppSettingsWidget({ viewModel, dispatch, onBack }: AppSettingsWidgetProps): ReactNode {
  // The strings come from a context, so a test has to render this under a provider as well.
  const strings = useStrings();
  return (
    <section
      data-screen="app-settings"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitledAppBar title={strings.appSettingsTitle} onBack={onBack} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <Caption text={strings.appSettingsMain} />
          <SettingsRowWidget
            icon={BrivoImages.icInfo()}
            title={strings.appSettingsAbout}
            divider={false}
            onTap={() => dispatch(Action.aboutPressed)}
          />
          <Caption text={strings.appSettingsNotifications} />
          <SettingsSwitchWidget
            title={strings.appSettingsPushMatches}
            value={viewModel.pushNewMatch}
            icon={BrivoImages.icHeartBlack()}
            divider
            // The switch's own value is not used: the reducer flips the stored flag.
            onChanged={() => dispatch(Action.pushNewMatchPressed)}
          />
          <SettingsSwitchWidget
            title={strings.appSettingsPushMessages}
            value={viewModel.pushNewMessage}
            icon={BrivoImages.icBubble()}
            divider={false}
            onChanged={() => dispatch(Action.pushNewMessagePressed)}
          />
          <div style={{ height: 24 }} />
          <SettingsRowWidget
            icon={BrivoImages.icLogout()}
            title={strings.appSettingsLogout}
            divider={false}
            onTap={() => dispatch(Action.logoutPressed)}
          />
          <SettingsRowWidget
            icon={BrivoImages.icTrash()}
            title={strings.appSettingsDeleteAccount}
            divider={false}
            onTap={() => dispatch(Action.deleteAccountPressed)}
          />
        </div>
        {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 0.8 })}
      </div>
    </section>
  );
}
