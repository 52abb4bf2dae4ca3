import type { Fetchable } from '../../lib/ui_helpers/fetch_ahead';
import { loadNoNetworkPage } from '../../lib/ui_helpers/lazy_view';
import { AppSettingsPage } from '../app_settings/factory';
import { ChatPage } from '../chat/factory';
import { ChatDeletePage } from '../chat_delete/factory';
import { ChatListPage } from '../chat_list/factory';
import { LikedYouWidget } from '../liked_you/factory';
import { NewMatchPage } from '../new_match/factory';
import { ProfilePage } from '../profile/factory';
import { ProfilePreviewPage } from '../profile_preview/factory';
import { ProfileSettingsPage } from '../profile_settings/factory';
import { SearchSettingsPage } from '../search_settings/factory';
import { SuperlikePage } from '../superlike/factory';

/**
 * The code of the screens one tap away from the tabs (the tab roots are built with the tabs), fetched
 * ahead once the tabs show: the no-network page first, then the likeliest screens.
 */
export const screensNextToTabs: readonly Fetchable[] = [
  { load: loadNoNetworkPage },
  ChatPage,
  ProfilePage,
  ChatListPage,
  LikedYouWidget,
  NewMatchPage,
  SuperlikePage,
  ChatDeletePage,
  ProfilePreviewPage,
  ProfileSettingsPage,
  SearchSettingsPage,
  AppSettingsPage,
];
