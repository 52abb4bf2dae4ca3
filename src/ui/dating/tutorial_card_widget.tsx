/*
 * Draws a tutorial card in the same shell as a real card: a heading with the step number, a
 * picture with its texts, and the card buttons. The base component holds no state and takes
 * everything from its props. `Left` and `Right` hang on it as presets that fill in the step,
 * strings and arrow and pass on just one handler, so a caller supplies only the action of that
 * step.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { CardButtonWidget } from '../widget/card_buttons_widget';
import { palette, textStyles } from '../widget/theme';
import { cardShell } from './card_widget';

export interface TutorialCardWidgetProps {
  /**
   * Also written to `data-tutorial-card`, by which the tests find a card, and passed to the string
   * that ends the heading.
   */
  readonly step: 1 | 2;
  readonly title: string;
  readonly text: string;
  readonly picture: ReactNode;
  /**
   * Null stands for the direction the step does not act on; the value goes unchanged to the
   * dislike button, as `onRight` does to the like button.
   */
  readonly onLeft: (() => void) | null;
  readonly onRight: (() => void) | null;
}

/**
 * One element serves both places, which works because React elements are immutable. Without
 * `flexShrink: 0` the flex column could squeeze the line below its one pixel.
 */
const divider = <div style={{ height: 1, background: palette.line, flexShrink: 0 }} />;

/** One of the two cards that show how swiping works. */
export function TutorialCardWidget(props: TutorialCardWidgetProps): ReactNode {
  const strings = useStrings();
  // The heading is joined from two strings, and `pre` keeps any space at the joint. The middle
  // part takes the remaining height, with `minHeight: 0` so that long text cannot push the buttons
  // out of the card.
  return (
    <div data-tutorial-card={props.step} style={cardShell}>
      <div
        style={{
          height: 46,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyles.body,
          fontWeight: 700,
          whiteSpace: 'pre',
        }}
      >
        {strings.datingHowToTitleStart}
        <span style={{ color: palette.greyText }}>{strings.datingHowToTitleEnding(props.step)}</span>
      </div>
      {divider}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '0 24px',
          textAlign: 'center',
        }}
      >
        {props.picture}
        <div style={{ ...textStyles.pageTitle, whiteSpace: 'pre-line' }}>{props.title}</div>
        <div style={{ ...textStyles.secondary, whiteSpace: 'pre-line' }}>{props.text}</div>
      </div>
      {divider}
      {CardButtonWidget.tutorial({ onDislike: props.onLeft, onLike: props.onRight })}
    </div>
  );
}

/** Step 1: swipe left to skip; only the dislike button acts. */
TutorialCardWidget.Left = function Left({ onLeft }: { readonly onLeft: () => void }): ReactNode {
  const strings = useStrings();
  return (
    <TutorialCardWidget
      step={1}
      title={strings.datingHowToLeftTitle}
      text={strings.datingHowToLeftText}
      picture={BrivoImages.icArrowLeft()}
      onLeft={onLeft}
      onRight={null}
    />
  );
};

/** Step 2: swipe right to like; only the like button acts. */
TutorialCardWidget.Right = function Right({ onRight }: { readonly onRight: () => void }): ReactNode {
  const strings = useStrings();
  return (
    <TutorialCardWidget
      step={2}
      title={strings.datingHowToRightTitle}
      text={strings.datingHowToRightText}
      picture={BrivoImages.icArrowRight()}
      onLeft={null}
      onRight={onRight}
    />
  );
};
