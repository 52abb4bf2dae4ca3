// What the view helpers need of the place they are called from: its navigator, strings and platform.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { type AppSettingsLayer, defaultAppSettings } from '../../platform/app_settings/index';
import { currentPlatform, useNavigator } from '../../platform/navigator';
import { screenWidth } from '../../ui/widget/app_column';
import { type BannerController, styledBannerController } from '../banner/banner_controller';
import { useLifecycleObserverOrNull } from '../lifecycle/lifecycle_context';
import type { RxLifecycleObserver } from '../lifecycle/rx_lifecycle_observer';
import type { NavigatorState } from '../rdx/navigator_types';

export type HelperPlatform = 'ios' | 'android' | 'web';

export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly strings: AppLocalizations;
  readonly platform: HelperPlatform;
  /** The app-wide observer; null where no root view provides one. */
  readonly lifecycleObserverOrNull: RxLifecycleObserver | null;
  readonly appSettings: AppSettingsLayer;
  readonly banners: BannerController;
}

/** The context of the calling view: its navigator, the strings above it and the app-wide services. */
export function useBuildContext(): BuildContext {
  return {
    navigator: useNavigator(),
    strings: useStrings(),
    platform: currentPlatform(),
    lifecycleObserverOrNull: useLifecycleObserverOrNull(),
    appSettings: defaultAppSettings(),
    banners: styledBannerController,
  };
}

export interface MediaInfo {
  readonly size: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  readonly textScaleFactor: number;
}

export const BuildContextExt = {
  strings(context: BuildContext): AppLocalizations {
    return context.strings;
  },
  /** The window's current media information; the web has no text scale of its own. */
  mq(_context: BuildContext): MediaInfo {
    return {
      size: { width: screenWidth(), height: window.innerHeight },
      devicePixelRatio: window.devicePixelRatio,
      textScaleFactor: 1,
    };
  },
};
