// Samples of the views built by the alerts, sheets, error views, image and date picker modules.
import { Component, useState } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { WheelDatePicker } from '../../lib/date_picker';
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
import { NetworkImageWidget } from '../widget/network_image_widget';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { StyledAlertWidget } from '../widget/styled_alert';
import {
  StyledBottomSheetAlertWidget,
  StyledBottomSheetWidgetButton,
} from '../widget/styled_bottom_sheet_alert_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';

/** Keeps the gallery up when one sample needs a scope it does not have (a navigator, a route). */
export class SampleBoundary extends Component<
  { readonly children: ReactNode },
  { readonly error: string | null }
> {
  override state = { error: null as string | null };

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (this.state.error !== null)
      return <pre style={{ color: '#FF455C', whiteSpace: 'pre-wrap' }}>{this.state.error}</pre>;
    return this.props.children;
  }
}

const noop = (): void => undefined;

// Views that close their own route need a navigator page around them.
function InPage({ children }: { readonly children: ReactNode }): ReactNode {
  const [key] = useState(() => new NavigatorKey());
  const [route] = useState(() => new PageRoute(() => children));
  return (
    <div style={{ position: 'relative', height: 260 }}>
      <Navigator navKey={key} initialRoute={route} />
    </div>
  );
}

export function OtherWidgetSamples({
  frame,
}: {
  readonly frame: (title: string, body: ReactNode, height?: number) => ReactNode;
}): ReactNode {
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
            <p key="h" style={{ margin: 16 }}>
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
        <InPage>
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
      {frame(
        'StyledErrorWidget',
        <StyledErrorWidget
          isLoading={false}
          onRefresh={noop}
          image={BrivoImages.icNoInternet()}
          title="Нет связи с сетью"
          message="Проверьте настройки вашего интернет-соединение или повторите попытку позже"
          button={<PrimaryButtonWidget title="Обновить" onTap={noop} />}
        />,
        420,
      )}
      {frame(
        'CircularAvatarWidget / NetworkImageWidget',
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: 16 }}>
          <CircularAvatarWidget url={null} size={{ width: 56, height: 56 }} isOnline />
          <CircularAvatarWidget url="/photos/1.jpg" size={{ width: 56, height: 56 }} />
          <div style={{ width: 80, height: 80 }}>
            <NetworkImageWidget
              url="/photos/1.jpg"
              imageBuilder={(src) => <img src={src} alt="" style={{ width: '100%' }} />}
              placeholder={() => BrivoImages.icPhotoBig({ style: { width: 80, height: 80 } })}
            />
          </div>
        </div>,
      )}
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
