/*
 * Draws the own profile under a top bar with a back and an edit button: photos, name line, about
 * text and interests in one scrolling column. It keeps no profile state; what it shows comes from
 * the view model. Edit is dispatched as an action for the presenter, while back goes straight to
 * the navigator.
 */
import { type ReactNode, useRef } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { useNavigator } from '../../platform/navigator';
import { BrivoImages } from '../../res/brivo_images';
import { NameLine } from '../settings/name_line';
import { TopBar, iconButton } from '../settings/top_bar';
import { AboutWidget } from '../widget/about_widget';
import { CarouselWidget } from '../widget/carousel_widget';
import { InterestWidget } from '../widget/interest_widget';
import { palette } from '../widget/theme';
import { useWidth } from '../widget/use_width';
import { Action, type ViewModel } from './model';

export interface ProfilePreviewWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** The own profile as others see it. */
export function ProfilePreviewWidget({ viewModel, dispatch }: ProfilePreviewWidgetProps): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  // One element serves two purposes: it is the scroll container, and its measured width sizes the
  // carousel.
  const list = useRef<HTMLDivElement>(null);
  const width = useWidth(list);
  // Missing fields are passed on as null and left to the child widgets, except the sex, which
  // becomes 'man' when it is null because it is given to the carousel as a definite value.
  const content = viewModel.userContent;
  // The list needs minHeight 0 next to flex 1: a flex item may otherwise refuse to shrink below
  // its content, and the column would outgrow the section instead of scrolling under the bar.
  return (
    <section
      data-screen="profile_preview"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TopBar
        title={strings.myProfileTitle}
        // Closes with no value: the settings tab keeps what it has.
        onBack={() => navigator.pop()}
        trailing={
          <button
            type="button"
            aria-label="Редактировать"
            data-action="edit"
            className="velto-tap"
            onClick={() => dispatch(Action.profileSettingsPressed)}
            style={iconButton}
          >
            {BrivoImages.edit()}
          </button>
        }
      />
      <div
        ref={list}
        data-profile-preview-list=""
        // Focusable so the keyboard can scroll it.
        tabIndex={0}
        role="region"
        aria-label={strings.myProfileTitle}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
      >
        <CarouselWidget
          sex={content.sexOrNull ?? 'man'}
          name={content.nameOrNull}
          photos={content.photos}
          width={width}
          pageOnChange={false}
        />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <NameLine content={content} align="start" ageColor={palette.greyText} />
          <AboutWidget about={content.aboutOrNull} />
          <InterestWidget interests={content.interests} />
        </div>
      </div>
    </section>
  );
}
