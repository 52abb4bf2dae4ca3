/*
 * Draws the search settings from a view model and turns each gesture into an action. The values
 * shown come from the view model, so a dragged thumb moves on once its action has passed through
 * the reducer and come back as a new view model. The one piece of local state is which slider is
 * being dragged. While a slider moves it dispatches a change action, and on release a separate end
 * action, the one that leads to a save.
 */
import { type ReactNode, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/brivo_images';
import { TopBar } from '../settings/top_bar';
import { AgeSliderWidget } from '../widget/age_slider_widget';
import { RangeSlideWidget } from '../widget/range_slider_widget';
import { SettingsSwitchWidget } from '../widget/switch_widget';
import { palette, textStyles } from '../widget/theme';
import { Action, Range, type ViewModel } from './model';

export interface SearchSettingsWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * The two spans stand side by side with nothing between them, as JSX drops the line break, so a
 * blank between name and value has to be part of the strings. `data-label` is what the tests look
 * labels up by.
 */
function Label({ name, value }: { readonly name: string; readonly value: string }): ReactNode {
  return (
    <p data-label style={{ ...textStyles.body, margin: '24px 16px 8px' }}>
      <span style={{ color: palette.greyText }}>{name}</span>
      <span style={{ color: palette.ink }}>{value}</span>
    </p>
  );
}

/** Every finished change is saved at once: there is no save button and no loader. */
export function SearchSettingsWidget({ viewModel, dispatch }: SearchSettingsWidgetProps): ReactNode {
  const strings = useStrings();
  const { age, maxDistance, invisibleMode } = viewModel;
  // The value over a thumb shows only while that slider is dragged.
  const [dragged, setDragged] = useState<'distance' | 'age' | null>(null);
  return (
    <section
      data-screen="search_settings"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TopBar title={strings.searchSettingsTitle} onBack={() => dispatch(Action.onBackPressed)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SettingsSwitchWidget
          title={strings.searchSettingsInvisible}
          value={invisibleMode}
          icon={BrivoImages.icInvi()}
          divider={false}
          onChanged={(value) => dispatch(Action.invisibleModeChanged(value))}
        />
        <Label
          name={strings.searchSettingsRadius}
          value={strings.searchSettingsKm(String(Math.trunc(maxDistance / 1000)))}
        />
        <div style={{ padding: '0 16px' }}>
          <RangeSlideWidget
            value={maxDistance}
            showLabels={dragged === 'distance'}
            onChanged={(v) => {
              setDragged('distance');
              // Cut to whole metres here because the reducer stores the distance as it comes:
              // 4480.7 becomes 4480.
              dispatch(Action.distanceChanged(Math.trunc(v)));
            }}
            onChangeEnd={(v) => {
              setDragged(null);
              // The final value is sent again with the end action, so the saved distance does not
              // depend on an earlier change action.
              dispatch(Action.onChangeEndDistance(Math.trunc(v)));
            }}
          />
        </div>
        <Label
          name={strings.searchSettingsAge}
          value={strings.searchSettingsAgeRange(String(age.minAge), String(age.maxAge))}
        />
        <div style={{ padding: '0 16px' }}>
          <AgeSliderWidget
            values={{ start: age.minAge, end: age.maxAge }}
            showLabels={dragged === 'age'}
            onChanged={(v) => {
              setDragged('age');
              // Passed on unrounded, unlike the distance: the reducer rounds both ends to whole
              // years, so a start of 24.6 is stored, and shown, as 25.
              dispatch(Action.ageChanged(Range({ start: v.start, end: v.end })));
            }}
            onChangeEnd={(v) => {
              setDragged(null);
              dispatch(Action.onChangeEndAge(Range({ start: v.start, end: v.end })));
            }}
          />
        </div>
      </div>
    </section>
  );
}
