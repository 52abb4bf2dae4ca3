/*
 * Lays out a full error page from optional image, title, message and optional button, and wraps it
 * for pull-to-refresh when a loading state is given. `StyledErrorWidget` does the drawing; the
 * `internet` and `title` functions attached to it only choose its props. The no-network form
 * passes through `InternetErrorPage`, which fetches the localized texts and hands the same
 * `onRefresh` to both the page and its button.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { PrimaryButtonWidget } from './primary_button_widget';
import { RefreshWrapperWidget } from './refresh_wrapper_widget';
import './styled_error_widget.css';
import { fontFamilies, palette, textStyles } from './theme';

export interface StyledErrorWidgetProps {
  /** When present the page can be pulled to refresh; absent, pulling refreshes nothing. */
  readonly isLoading?: boolean | null;
  /**
   * Required even without `isLoading`, though the page then never calls it itself; only a button
   * given the same callback would.
   */
  readonly onRefresh: () => void;
  readonly image?: ReactNode;
  readonly title: string;
  /**
   * Required as well, but not drawn when `messageWidget` is present.
   */
  readonly message: string;
  /** Shown instead of `message` when present. */
  readonly messageWidget?: ReactNode;
  readonly button?: ReactNode;
}

export function StyledErrorWidget({
  isLoading,
  onRefresh,
  image,
  title,
  message,
  messageWidget,
  button,
}: StyledErrorWidgetProps): ReactNode {
  // Built once and then returned bare or as the wrapper's child, so both forms have the same
  // content. Optional parts are tested against null and undefined, not for truth: a node such as 0
  // still gets its box.
  const page = (
    <div className="styled-error" data-testid="styled-error" style={{ background: palette.white }}>
      <div className="styled-error__content">
        {image !== undefined && image !== null && <div className="styled-error__image">{image}</div>}
        <div className="styled-error__title" style={textStyles.pageTitle}>
          {title}
        </div>
        {messageWidget !== undefined && messageWidget !== null ? (
          messageWidget
        ) : (
          <div
            className="styled-error__message"
            style={{ fontFamily: fontFamilies.VeltoTextSans, fontSize: 15, color: palette.greyText }}
          >
            {message}
          </div>
        )}
        {button !== undefined && button !== null && <div className="styled-error__button">{button}</div>}
      </div>
    </div>
  );
  // False must not end here: it means that the page can be refreshed but is not loading now.
  if (isLoading === undefined || isLoading === null) return page;
  return <RefreshWrapperWidget child={page} isLoading={isLoading} onRefresh={onRefresh} offset={50} />;
}

/**
 * A component of its own because `useStrings` is a hook and may run only while a component
 * renders. `internet` just creates the element, so it can be called outside a render.
 */
function InternetErrorPage(props: {
  readonly onRefresh: () => void;
  readonly isLoading: boolean | null;
}): ReactNode {
  const strings = useStrings();
  return (
    <StyledErrorWidget
      isLoading={props.isLoading}
      onRefresh={props.onRefresh}
      image={BrivoImages.icNoInternet()}
      title={strings.errorNoInternetTitle}
      message={strings.errorNoInternetText}
      button={
        <div style={{ width: 164 }}>
          <PrimaryButtonWidget
            title={strings.errorNoInternetButton}
            textStyle={textStyles.button}
            onTap={props.onRefresh}
            color={palette.ink}
            textColor={palette.white}
            disabledColor={palette.disabledGrey}
            maxLines={2}
            radius={100}
            isLoading={false}
          />
        </div>
      }
    />
  );
}

/** The no-network page. */
StyledErrorWidget.internet = function internet(
  onRefresh: () => void,
  options: { readonly isLoading?: boolean | null } = {},
): ReactNode {
  // Without the option `isLoading` becomes null, which leaves the page unwrapped; refreshing then
  // goes through the button alone.
  return <InternetErrorPage onRefresh={onRefresh} isLoading={options.isLoading ?? null} />;
};

/** A page with a title alone. */
StyledErrorWidget.title = function titleOnly(
  title: string,
  isLoading: boolean | null | undefined,
  onRefresh: () => void,
): ReactNode {
  // The empty fragment is neither null nor undefined, so it wins over `message` and draws nothing.
  // With the empty `message` alone, the styled message element would still be in the page.
  return (
    <StyledErrorWidget
      isLoading={isLoading ?? null}
      onRefresh={onRefresh}
      title={title}
      message=""
      messageWidget={<></>}
    />
  );
};
