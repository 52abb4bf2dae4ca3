import './new_message_banner_widget.css';

import { type ReactNode, useSyncExternalStore } from 'react';

import { useStrings } from '../../../gen_l10n/strings_context';
import { PeerText } from '../peer_text';
import type { NewMessageBanner, NewMessageBannerController } from './new_message_banner_controller';

function CloseIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}

function BannerView({ banner }: { readonly banner: NewMessageBanner }): ReactNode {
  const strings = useStrings();
  const { nameOrNull, sexOrNull } = banner.companion;
  const suffix = sexOrNull === 'woman' ? strings.newMessageBannerFromWoman : strings.newMessageBannerFromMan;
  return (
    // The whole banner takes the tap (the text button is its keyboard way in); the close icon only
    // dismisses it.
    <div className="new-message-banner" role="status" onClick={banner.tap}>
      {/* The name is the other person's own text: rendered as text only. */}
      <button type="button" className="new-message-banner__text">
        <PeerText className="new-message-banner__name" text={nameOrNull ?? ''} />
        {suffix}
      </button>
      <button
        type="button"
        className="new-message-banner__close"
        aria-label="Закрыть"
        onClick={(event) => {
          event.stopPropagation();
          banner.close();
        }}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

/** Mount once above the root navigator, inside the strings scope. */
export function NewMessageBannerOverlay({
  controller,
}: {
  readonly controller: NewMessageBannerController;
}): ReactNode {
  const banners = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (banners.length === 0) return null;
  return (
    <div className="new-message-banner-overlay">
      {banners.map((banner) => (
        <BannerView key={banner.id} banner={banner} />
      ))}
    </div>
  );
}
