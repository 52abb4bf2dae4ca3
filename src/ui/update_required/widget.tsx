/*
 * Shows the notice that the app has to be updated, with a single button leading to a store page.
 * The configuration, platform and launcher come in as props, so the widget reads only its texts
 * from context. A tap picks the address with storeUrl and hands it to the launcher, without
 * keeping any state about the launch.
 */
import type { ReactNode } from 'react';

import type { Config } from '../../config/config';
import { useStrings } from '../../gen_l10n/strings_context';
import type { UrlLauncher } from '../../platform/url_launcher';
import { BrivoImages } from '../../res/brivo_images';
import { TitleBar } from '../oauth/title_bar';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { palette, textStyles } from '../widget/theme';

export interface UpdateRequiredWidgetProps {
  /**
   * Only the two store addresses are required, so a caller can pass a small object instead of the
   * whole configuration.
   */
  readonly config: Pick<Config, 'appleStoreUrl' | 'googleStoreUrl'>;
  readonly platform: 'ios' | 'android' | 'web';
  readonly launcher: UrlLauncher;
}

/** The store page of this platform: the App Store on iOS, Google Play everywhere else. */
export function storeUrl(config: UpdateRequiredWidgetProps['config'], platform: string): string {
  // Only the exact string ios selects the Apple address; android, web and any other string get the
  // Google one. The parameter is a plain string, so the compiler won't point here when a platform
  // is added to the props.
  return platform === 'ios' ? config.appleStoreUrl : config.googleStoreUrl;
}

/** Tells that the app must be updated; its one button opens the store page, again at each tap. */
export function UpdateRequiredWidget({ config, platform, launcher }: UpdateRequiredWidgetProps): ReactNode {
  const strings = useStrings();
  return (
    <div
      data-screen="update_required"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitleBar title={strings.updateTitle} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          margin: 20,
          marginBottom: 'max(20px, env(safe-area-inset-bottom))',
          textAlign: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        {BrivoImages.icHandBig()}
        <h2 style={{ ...textStyles.pageTitle, margin: '16px 0 8px' }}>{strings.updateHeader}</h2>
        <p style={{ ...textStyles.secondary, margin: 0 }}>{strings.updateText}</p>
        <div style={{ flex: 1 }} />
        <div style={{ width: 234 }}>
          <PrimaryButtonWidget
            title={strings.updateButton}
            // Not awaited: the outcome changes nothing here.
            onTap={() => void launcher.open(storeUrl(config, platform))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The route's factory loads this module with a dynamic import and passes it to lazyView as it is,
 * which relies on a default export. The named widget stays available for direct use, as in the
 * tests.
 */
export default function UpdateRequiredPage(props: UpdateRequiredWidgetProps): ReactNode {
  return <UpdateRequiredWidget {...props} />;
}
