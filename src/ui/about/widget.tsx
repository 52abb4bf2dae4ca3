/*
 * Renders the about page from strings, configuration and the version handed in by its route. The
 * rows either push another route on the enclosing navigator or open the agreement address through
 * a launcher, and the top bar's back tap pops this page.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { type UrlLauncher, defaultUrlLauncher } from '../../platform/url_launcher';
import { currentPlatform, useNavigator, useRoute } from '../../platform/navigator';
import { BrivoImages } from '../../res/images/brivo_images';
import { useConfig } from '../app/app_context';
import { FAQRoute } from '../faq/factory';
import { RateAppRoute } from '../rate_app/factory';
import { SettingsRowWidget } from '../widget/settings_row_widget';
import { palette, textStyles } from '../widget/theme';
import { TitledAppBar } from './app_bar';

export interface AboutWidgetProps {
  /**
   * Inserted into a translated sentence by strings.appVersion, so it is passed without any label.
   */
  readonly version: string;
  /** Test seam; the platform's own when absent. */
  readonly launcher?: UrlLauncher;
}

/** The app's icon, name and version, and the rate, help and agreement rows. */
export default function AboutWidget({ version, launcher }: AboutWidgetProps): ReactNode {
  const strings = useStrings();
  const config = useConfig();
  const navigator = useNavigator();
  // The route this page was built for, kept so the back handler can compare it with the
  // navigator's top.
  const route = useRoute();
  // Only 'ios' takes the iOS address; every other platform, the web included, takes the Android
  // one.
  const agreement = currentPlatform() === 'ios' ? config.ofertaUrlIOS : config.ofertaUrlAndroid;
  return (
    <section
      data-screen="about"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitledAppBar
        title={strings.aboutTitle}
        onBack={() => {
          // Pops only while this page is on top. A second tap after the page has already been
          // popped, or a tap with another route above it, would otherwise remove the wrong route.
          if (navigator.topOrNull === route) navigator.pop(null);
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
          <div style={{ borderRadius: 8, overflow: 'hidden', display: 'flex' }}>
            {BrivoImages.icLauncherSettings()}
          </div>
        </div>
        <div style={{ padding: '0 16px 16px' }}>
          <div style={{ ...textStyles.body }}>{strings.aboutAppName}</div>
          <div style={{ ...textStyles.caption }}>{strings.appVersion(version)}</div>
        </div>
        <SettingsRowWidget
          icon={BrivoImages.icThumb()}
          title={strings.aboutRateApp}
          divider
          onTap={() => void navigator.push(new RateAppRoute())}
        />
        <SettingsRowWidget
          icon={BrivoImages.icFaq()}
          title={strings.aboutFaq}
          divider
          onTap={() => void navigator.push(new FAQRoute())}
        />
        <SettingsRowWidget
          icon={BrivoImages.icRules()}
          title={strings.aboutAgreement}
          divider={false}
          onTap={() => void (launcher ?? defaultUrlLauncher()).open(agreement)}
        />
      </div>
    </section>
  );
}
