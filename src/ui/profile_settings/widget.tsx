/*
 * Screen for editing a profile: photos in a carousel, an about text and a list of interest chips.
 * The edits live in local state seeded from the first view model, so later view models only
 * refresh the photos and the loader. Photo buttons and each change of the about text are
 * dispatched right away, while interests stay local until the save button sends the whole list.
 * The two exported list functions compute the next interests without changing the array they are
 * given.
 */
import { type ReactNode, useRef, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/brivo_images';
import { TopBar } from '../settings/top_bar';
import { CarouselWidget } from '../widget/carousel_widget';
import { IndicatorWidget } from '../widget/indicator_widget';
import { MULTI_LINE_MAX_LENGTH, MultiLineTextFieldWidget } from '../widget/multi_line_text_field_widget';
import { PeerText } from '../widget/peer_text';
import { SingleLineTextFieldWidget } from '../widget/single_line_text_field_widget';
import { FocusNode, TextEditingController } from '../widget/text_editing_controller';
import { palette, textStyles } from '../widget/theme';
import { useWidth } from '../widget/use_width';
import { Action, type ViewModel } from './model';

export interface ProfileSettingsWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * The list after adding the input: appended without its trailing blanks (leading ones stay); an
 * input of blanks alone adds nothing. Null when nothing is added.
 */
export function withInterest(interests: readonly string[], input: string): readonly string[] | null {
  // The check uses trim but the stored value uses trimEnd, so "  jazz " is kept as "  jazz" while
  // "   " gives null. Duplicates are not filtered: adding "jazz" to ["jazz"] gives two entries.
  if (input.trim() === '') return null;
  return [...interests, input.trimEnd()];
}

/** The list without the first entry equal to `interest`. */
export function withoutInterest(interests: readonly string[], interest: string): readonly string[] {
  // Filtering by index rather than by value takes out a single copy: ["a", "b", "a"] without "a"
  // becomes ["b", "a"]. An absent interest returns the same array, so a state setter given it sees
  // no change.
  const at = interests.indexOf(interest);
  return at < 0 ? interests : interests.filter((_, i) => i !== at);
}

function CloseIcon(): ReactNode {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden focusable="false">
      <path d="M2 2 L10 10 M10 2 L2 10" stroke={palette.ink} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function Heading({ icon, title }: { readonly icon: ReactNode; readonly title: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      {icon}
      <h2 style={{ ...textStyles.body, margin: 0, fontWeight: 400 }}>{title}</h2>
    </div>
  );
}

/**
 * Base style that strips the browser's button look. Buttons with their own values spread it first,
 * so later keys win, as the save button's padding replaces the 0 here.
 */
const plainButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** Profile editing: photos go to the service at once; the about text and interests only with "Сохранить". */
export function ProfileSettingsWidget({ viewModel, dispatch }: ProfileSettingsWidgetProps): ReactNode {
  const strings = useStrings();
  // Attached to the scrolling container, whose measured width is what the carousel gets.
  const list = useRef<HTMLDivElement>(null);
  const width = useWidth(list);
  // From the first view model only: later ones (after a photo change) never touch the edits.
  const [about] = useState(() => new TextEditingController(viewModel.userContent.aboutOrNull ?? ''));
  // Copied into state once, on mount. Each change replaces the array, since the chips and the save
  // button both read the one from the current render.
  const [interests, setInterests] = useState<readonly string[]>(() => [...viewModel.userContent.interests]);
  // Lazy initialisers keep one controller and one focus node for the life of the component; built
  // in the render body, a fresh empty controller would replace the typed text on the next render.
  const [input] = useState(() => new TextEditingController());
  const [inputFocus] = useState(() => new FocusNode());
  // Kept in state so that typing re-renders the counter. The argument counts only on the first
  // render; afterwards the text field's change callback updates it.
  const [aboutLength, setAboutLength] = useState(about.text.length);
  // Shared by the field's submit and the add button. Blank input returns early and leaves the
  // field's text and focus alone.
  const addInterest = (): void => {
    const next = withInterest(interests, input.text);
    if (next === null) return;
    setInterests(next);
    input.clear();
    // Focus returns to the field, so several interests can be entered in a row even when a click
    // on the add button took the focus.
    inputFocus.requestFocus();
  };

  return (
    <section
      data-screen="profile_settings"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TopBar
        title={strings.editProfileTitle}
        onBack={() => dispatch(Action.onBackPressed)}
        trailing={
          <button
            type="button"
            data-action="save"
            className="velto-tap"
            onClick={() => dispatch(Action.onDonePressed(interests))}
            style={{ ...plainButton, ...textStyles.button, height: 48, padding: '0 12px' }}
          >
            {strings.editProfileSave}
          </button>
        }
      />
      <div ref={list} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CarouselWidget
          sex="man"
          photos={viewModel.userContent.photos}
          width={width}
          onEdit={() => dispatch(Action.takePhotoPressed)}
          onDelete={(url) => dispatch(Action.deletePhotoPressed(url))}
          pageOnChange
        />
        <div style={{ padding: 16 }}>
          <Heading icon={BrivoImages.icAboutMe()} title={strings.editProfileAbout} />
          <MultiLineTextFieldWidget
            hint={strings.editProfileAboutHint}
            counterText={String(MULTI_LINE_MAX_LENGTH - aboutLength)}
            controller={about}
            minLines={1}
            maxLines={6}
            onChanged={(text) => {
              // The length counts UTF-16 units, so a character outside the basic plane, such as
              // many emoji, takes two off the remaining count.
              setAboutLength(text.length);
              // The whole text goes out with each change. The save action carries only the
              // interests, so the about text leaves this widget by this dispatch alone.
              dispatch(Action.aboutChanged(text));
            }}
          />
        </div>
        <div style={{ padding: 16 }}>
          <Heading icon={BrivoImages.icInterest()} title={strings.editProfileInterests} />
          {interests.length > 0 && (
            <ul
              data-interest-chips
              style={{
                listStyle: 'none',
                margin: '0 0 12px',
                padding: 0,
                display: 'flex',
                flexWrap: 'wrap',
                gap: 8,
              }}
            >
              {interests.map((interest, i) => (
                <li
                  key={`${i}:${interest}`}
                  data-interest-chip
                  style={{
                    ...textStyles.body,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    boxSizing: 'border-box',
                    minHeight: 30,
                    // Never wider than the row: a long interest wraps and the close icon stays on screen.
                    maxWidth: '100%',
                    minWidth: 0,
                    padding: '4px 8px 4px 12px',
                    borderRadius: 15,
                    backgroundColor: palette.line,
                  }}
                >
                  {/* Leading blanks belong to the interest: kept, not collapsed. */}
                  <PeerText text={interest} style={{ minWidth: 0, whiteSpace: 'pre-wrap' }} />
                  <button
                    type="button"
                    aria-label={`Удалить интерес ${interest}`}
                    className="velto-tap"
                    onClick={() => setInterests(withoutInterest(interests, interest))}
                    style={{ ...plainButton, width: 20, height: 20, flexShrink: 0 }}
                  >
                    <CloseIcon />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <SingleLineTextFieldWidget
            controller={input}
            hint={strings.editProfileInterestHint}
            focusNode={inputFocus}
            onSubmitted={() => addInterest()}
            emptyWidget={BrivoImages.icSearch()}
            filledWidget={
              <button
                type="button"
                aria-label={strings.editProfileInterestHint}
                data-action="add-interest"
                className="velto-tap"
                onClick={() => addInterest()}
                style={plainButton}
              >
                {BrivoImages.icAddPhoto()}
              </button>
            }
          />
        </div>
      </div>
      {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 0.8 })}
    </section>
  );
}
