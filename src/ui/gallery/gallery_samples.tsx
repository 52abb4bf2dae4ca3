// Samples of the views built by the alerts, sheets, error views, image and date picker modules.
import { Component, useState } from 'react';
import type { CSSProperties, ErrorInfo, ReactNode } from 'react';

import { of } from 'rxjs';

import { WheelDatePicker } from '../../lib/date_picker';
import { CredentialsExt } from '../../model/credentials';
import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { Navigator } from '../../platform/navigator/navigator';
import { PageRoute } from '../../platform/navigator/routes';
import { defaultIosLocalizations } from '../../res/localizations/fallback_localizable_delegate';
import { BrivoImages } from '../../res/images/brivo_images';
import { CircularAvatarWidget } from '../widget/circular_avatar_widget';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import {
  NetworkImageHeadersContext,
  type NetworkImageHeadersEntry,
  NetworkImageHeadersProvider,
  NetworkImageWidget,
} from '../widget/network_image_widget';
import { StyledAlertWidget } from '../widget/styled_alert';
import {
  StyledBottomSheetAlertWidget,
  StyledBottomSheetWidgetButton,
} from '../widget/styled_bottom_sheet_alert_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { textStyles } from '../widget/theme';

/** Keeps the gallery up when one sample needs a scope it does not have (a navigator, a route). */
export class SampleBoundary extends Component<
  { readonly children: ReactNode },
  { readonly error: string | null }
> {
  /**
   * Null means that nothing has failed. Once set, the message stays until the boundary is mounted
   * anew; nothing here clears it.
   */
  override state = { error: null as string | null };

  /**
   * React calls this when a descendant throws while rendering, and merges the result into state.
   * Any value can be thrown, so one that is not an Error is turned into text with String.
   */
  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  /**
   * Nothing more to do at commit: the message is already in state and render shows it.
   */
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    // Compared with null and not tested for truth, so an error without a message still stops the
    // failed children from being rendered again.
    if (this.state.error !== null)
      return <pre style={{ color: '#FF455C', whiteSpace: 'pre-wrap' }}>{this.state.error}</pre>;
    return this.props.children;
  }
}

const noop = (): void => undefined;

// Views that close their own route need a navigator page around them.
function InPage({
  children,
  background,
}: {
  /**
   * Read once, when the route is made; children passed on a later render are not shown.
   */
  readonly children: ReactNode;
  /**
   * When given, it is painted behind the navigator and the page background is made transparent so
   * it can be seen. When left out, the page keeps its own background.
   */
  readonly background?: string;
}): ReactNode {
  // Key and route are made once per mount. New ones on each render would hand the navigator a
  // different identity every time the gallery updates.
  const [key] = useState(() => new NavigatorKey());
  // The builder closes over the children of the first render, which suits samples whose content is
  // fixed.
  const [route] = useState(() => new PageRoute(() => children));
  return (
    <div
      style={
        // A backdrop shows through the page, as under a sheet route.
        {
          position: 'relative',
          height: 260,
          background,
          ...(background === undefined ? {} : { '--nav-page-background': 'transparent' }),
        } as CSSProperties
      }
    >
      <Navigator navKey={key} initialRoute={route} />
    </div>
  );
}

// The network-image samples use the session stored by the app on this origin, when there is one, and
// show the addresses given as `?image=` (repeatable), so a test can point them at its own service.
const STORED_CREDENTIALS_KEY = 'x-credentials';
/**
 * Used only when the address has no image parameter; given images replace this list and are not
 * added to it.
 */
const DEFAULT_IMAGES = ['/media/seed/p1-1.svg'];

/**
 * Builds the header entry for the image widgets from the stored session, or gives null when there
 * is no session to read, in which case the samples run with no headers entry in context.
 */
function storedSessionHeaders(): NetworkImageHeadersEntry | null {
  const credentials = CredentialsExt.deserializeOrNull(localStorage.getItem(STORED_CREDENTIALS_KEY));
  if (credentials === null) return null;
  // The token is wrapped in a stream that emits once and completes, so the samples keep the token
  // read at mount and do not follow a later change of session.
  return NetworkImageHeadersProvider.createProvider(
    { subject: of(credentials.token) },
    (token) => token,
    `${location.origin}/api/v2`,
  );
}

function NetworkImageSamples(): ReactNode {
  // The function itself is passed, not its result, so storage is read once on mount and not on
  // every render.
  const [headers] = useState(storedSessionHeaders);
  const [images] = useState(() => {
    // Collects every occurrence in order: ?image=/a.svg&image=/b.svg gives two entries, and no
    // parameter gives an empty array, which selects the default.
    const given = new URLSearchParams(location.search).getAll('image');
    return given.length > 0 ? given : DEFAULT_IMAGES;
  });
  // The avatars show only this first image, at two sizes, while the tiles after them show the
  // whole list. The first avatar gets a null url to show the case without a photo.
  const first = images[0] ?? null;
  return (
    <NetworkImageHeadersContext value={headers}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center', padding: 16 }}>
        <CircularAvatarWidget url={null} size={{ width: 40, height: 40 }} isOnline />
        <CircularAvatarWidget url={first} size={{ width: 40, height: 40 }} isOnline />
        <CircularAvatarWidget url={first} size={{ width: 100, height: 100 }} />
        {images.map((url) => (
          <div key={url} data-image-slot={url} style={{ width: 80, height: 80 }}>
            <NetworkImageWidget
              url={url}
              imageBuilder={(src) => (
                <img src={src} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
              )}
              placeholder={() => BrivoImages.icPhotoBig({ style: { width: 80, height: 80 } })}
            />
          </div>
        ))}
      </div>
    </NetworkImageHeadersContext>
  );
}

export function OtherWidgetSamples({
  frame,
}: {
  /**
   * Leaves out the optional key of the helper it receives, so each title here also serves as its
   * frame's key: titles must be distinct and must not contain changing values.
   */
  readonly frame: (title: string, body: ReactNode, height?: number) => ReactNode;
}): ReactNode {
  // The bottom sheet closes its own route, so it alone is wrapped in InPage; the other samples
  // need no navigator. The alert gets a dark translucent backing to look as it does over a page.
  // In the date picker's limits the months count from zero, so 0 is January and 11 is December,
  // and the initial date has to lie between the minimum and the maximum.
  return (
    <>
      {frame(
        'StyledAlertWidget',
        <div style={{ padding: '24px 40px', background: 'rgba(0,0,0,0.4)' }}>
          <StyledAlertWidget
            title="Местоположение неизвестно"
            message="Для подбора пар, нам нужно определить ваше местоположение, разрешите приложению определять ваше местоположение  в настройках"
            cancelTitle="Отмена"
            confirmTitle="Настройки"
            onCancel={noop}
            onConfirm={noop}
          />
        </div>,
      )}
      {frame(
        'ModalBottomSheetAlertWidget',
        <ModalBottomSheetAlertWidget<never>
          headerWidgets={[
            <p key="h" style={{ ...textStyles.body, margin: 16 }}>
              Заголовок
            </p>,
          ]}
          buttons={[
            ModalBottomSheetWidgetButton({ title: 'Отправить суперлайк', style: 'primary', onTap: noop }),
            ModalBottomSheetWidgetButton({
              title: 'Отмена',
              style: 'secondary',
              onTap: noop,
              isLoading: true,
            }),
          ]}
          dismissable
          safeAreaBottom={false}
        />,
      )}
      {frame(
        'StyledBottomSheetAlertWidget',
        <InPage background="rgba(0,0,0,0.4)">
          <StyledBottomSheetAlertWidget
            actions={[
              StyledBottomSheetWidgetButton({ title: 'Удалить', onTap: noop, style: 'remove' }),
              StyledBottomSheetWidgetButton({
                title: 'Удалить и пожаловаться',
                onTap: noop,
                style: 'regular',
              }),
            ]}
            cancelButton={StyledBottomSheetWidgetButton({ title: 'Отменить', onTap: noop, style: 'cancel' })}
          />
        </InPage>,
      )}
      {frame('StyledErrorWidget', StyledErrorWidget.internet(noop, { isLoading: false }), 420)}
      {frame('CircularAvatarWidget / NetworkImageWidget', <NetworkImageSamples />)}
      {frame(
        'WheelDatePicker',
        <div style={{ height: 300 }}>
          <WheelDatePicker
            initialDateTime={new Date(2000, 0, 15)}
            minimumDate={new Date(1900, 0, 1)}
            maximumDate={new Date(2008, 11, 21)}
            onDateTimeChanged={noop}
            localizations={defaultIosLocalizations}
          />
        </div>,
      )}
    </>
  );
}
