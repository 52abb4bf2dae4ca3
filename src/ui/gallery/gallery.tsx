/*
 * Lays out the shared widgets on one page, each in a titled box and with enough local state to be
 * tried by hand. Gallery stacks the sample components; each of them builds its content by calling
 * section, which groups boxes made by frame, and frame puts every body inside a SampleBoundary.
 * State stays within the sample component that owns it. The frame helper is also handed to
 * OtherWidgetSamples as a prop, so the module holding those samples needs no import from this one.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { demoContent } from '../../model/testing/fixtures';
import { BrivoImages, brivoImageNames } from '../../res/images/brivo_images';
import type { BrivoImageName } from '../../res/images/brivo_images';
import { AboutWidget } from '../widget/about_widget';
import { AgeSliderWidget } from '../widget/age_slider_widget';
import type { RangeValues } from '../widget/age_slider_widget';
import { AnimatedDropDownMenuWidget } from '../widget/animated_popup';
import { CircularLoader } from '../widget/circular_loader';
import { DoubleLoader } from '../widget/double_loader';
import { IndicatorWidget } from '../widget/indicator_widget';
import { InterestWidget } from '../widget/interest_widget';
import { MultiLineTextFieldWidget } from '../widget/multi_line_text_field_widget';
import { NavigationBar } from '../widget/navigation_bar';
import type { NavigationTab } from '../widget/navigation_bar';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { ProfileIndicatorWidget } from '../widget/profile_indicator_widget';
import { RangeSlideWidget } from '../widget/range_slider_widget';
import { RefreshWrapperWidget } from '../widget/refresh_wrapper_widget';
import { SecondaryButtonWidget } from '../widget/secondary_button_widget';
import { SettingsRowWidget } from '../widget/settings_row_widget';
import { SingleLineTextFieldWidget } from '../widget/single_line_text_field_widget';
import { CupertinoSwitch, MaterialSwitch, SettingsSwitchWidget } from '../widget/switch_widget';
import { TabbedPageWidget } from '../widget/tabbed_page_widget';
import { TextEditingController } from '../widget/text_editing_controller';
import { palette, textStyles } from '../widget/theme';
import { OtherWidgetSamples, SampleBoundary } from './gallery_samples';

/**
 * For samples that need a handler but whose tap should change nothing. Leaving the handler out is
 * a different case, shown separately among the buttons.
 */
const noop = (): void => undefined;

// `key` stays fixed where the title shows changing values, so the sample keeps its state.
function frame(title: string, body: ReactNode, height?: number, key: string = title): ReactNode {
  // The box is 390 wide at most and clips its content. Its relative position holds absolutely
  // placed layers, such as the loading overlays, inside the box. Without a height it grows with
  // its body. The boundary catches what components in the body throw while rendering; code that
  // runs while the body is being built belongs to the calling sample and is not covered.
  return (
    <figure key={key} style={{ margin: '0 0 24px' }}>
      <figcaption style={{ ...textStyles.caption, color: palette.ink, marginBottom: 6 }}>{title}</figcaption>
      <div
        style={{
          position: 'relative',
          width: 390,
          maxWidth: '100%',
          height,
          border: `1px dashed ${palette.inactive}`,
          background: palette.white,
          overflow: 'hidden',
        }}
      >
        <SampleBoundary>{body}</SampleBoundary>
      </div>
    </figure>
  );
}

/**
 * A plain function, like frame, and not a component: calling it adds no component of its own, so
 * hooks and state stay with the sample that calls it.
 */
function section(title: string, children: ReactNode): ReactNode {
  return (
    <section style={{ marginBottom: 40 }}>
      <h2 style={{ ...textStyles.pageTitle, margin: '0 0 16px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Made once at module load and shared as a constant; it feeds the loader sample that shows a man
 * without a photo.
 */
const man = demoContent({ nameOrNull: 'Иван', sexOrNull: 'man' });

/**
 * Covers the button states side by side: tappable, recoloured, without a handler, loading, and
 * with a title too long for two lines. The last pair lets one button switch the other's loading
 * state, so the change between the two looks can be watched.
 */
function ButtonSamples(): ReactNode {
  const [loading, setLoading] = useState(false);
  // Shown in the button's own title and not in the frame's title, so the frame's key does not
  // change as it counts.
  const [taps, setTaps] = useState(0);
  // Spaces the widgets of one frame; used where the body has no padding of its own.
  const pad = (n: ReactNode) => <div style={{ padding: 16, display: 'grid', gap: 12 }}>{n}</div>;
  return section(
    'Кнопки',
    <>
      {frame(
        'PrimaryButtonWidget',
        pad(
          <>
            <PrimaryButtonWidget title={`Дальше (${taps})`} onTap={() => setTaps((t) => t + 1)} />
            <PrimaryButtonWidget
              title="Найти новых людей"
              color={palette.transparent}
              textColor={palette.ink}
              onTap={noop}
            />
            <PrimaryButtonWidget title="Обновить (без обработчика)" />
            <PrimaryButtonWidget title="Загрузка" onTap={noop} isLoading />
            <PrimaryButtonWidget
              title="Очень длинная надпись на кнопке, которая не помещается в две строки и потому обрезается многоточием в конце второй строки"
              onTap={noop}
            />
          </>,
        ),
      )}
      {frame(
        'SecondaryButtonWidget',
        pad(
          <>
            <SecondaryButtonWidget title="Отмена" onTap={noop} />
            <SecondaryButtonWidget title="Отмена (загрузка)" onTap={noop} isLoading />
            <PrimaryButtonWidget
              title={loading ? 'Остановить' : 'Переключить загрузку'}
              onTap={() => setLoading((l) => !l)}
            />
            <SecondaryButtonWidget title="Переключаемая" onTap={noop} isLoading={loading} />
          </>,
        ),
      )}
    </>,
  );
}

function LoaderSamples(): ReactNode {
  // Starts visible. Tapping the box flips it, which shows the overlay both covering the text under
  // it and letting it through.
  const [shown, setShown] = useState(true);
  // The overlay samples sit in boxes of fixed height, 160 and 200, and the profile loaders get 260
  // and 200 from frame, so each has an area to fill.
  return section(
    'Загрузка',
    <>
      {frame(
        'CircularLoader 24 / 32, DoubleLoader 124',
        <div style={{ display: 'flex', gap: 24, alignItems: 'center', padding: 16 }}>
          <CircularLoader size={24} />
          <CircularLoader size={32} />
          <DoubleLoader width={124} height={124} />
        </div>,
      )}
      {frame(
        'IndicatorWidget.circularLoader (0.8) — нажмите, чтобы переключить',
        <div style={{ height: 160 }} onClick={() => setShown((s) => !s)}>
          <p style={{ ...textStyles.body, padding: 16, margin: 0 }}>Содержимое под слоем</p>
          {IndicatorWidget.circularLoader(shown)}
        </div>,
      )}
      {frame(
        'IndicatorWidget.doubleLoader (1.0)',
        <div style={{ height: 200 }}>{IndicatorWidget.doubleLoader(true, { backgroundOpacity: 1 })}</div>,
      )}
      {frame(
        'ProfileIndicatorWidget без профиля, с текстом',
        <ProfileIndicatorWidget content={null} text="Ищем новые знакомства..." />,
        260,
      )}
      {frame('ProfileIndicatorWidget, мужчина без фото', <ProfileIndicatorWidget content={man} />, 200)}
    </>,
  );
}

/**
 * Holds every input as controlled state, so each widget shows the value it reported last. Several
 * samples share one value on purpose: changing one of them shows that the other follows.
 */
function FormSamples(): ReactNode {
  // Created once in the initializer. Building them during each render would replace the
  // controllers and lose the typed text whenever any other state here changes.
  const [controllers] = useState(() => ({
    empty: new TextEditingController(),
    filled: new TextEditingController('Анна'),
    error: new TextEditingController(),
    disabled: new TextEditingController('12 Мая 2000'),
    interest: new TextEditingController(),
    about: new TextEditingController('Люблю горы и кофе'),
  }));
  // Starts from the controller's own text so the counter is right before the first edit: the 17
  // characters given above leave 140 - 17 = 123. Later edits arrive through onChanged.
  const [aboutLength, setAboutLength] = useState(controllers.about.text.length);
  // Drives both age sliders, with and without labels. The values may be fractional during a drag,
  // so the frame title cuts them with Math.trunc: 18.7 reads as 18.
  const [ages, setAges] = useState<RangeValues>({ start: 18, end: 35 });
  // Like ages, it appears in the frame title. That title changes while a thumb is dragged, so the
  // frame passes the fixed key 'sliders'; keyed by title, the sliders would be mounted anew in
  // mid-drag.
  const [distance, setDistance] = useState(49120);
  // Each switch pair reads one flag, the second one inverted. With a true, the second Material
  // switch is off; turning it on reports true, which is stored as a = false and turns the first
  // one off. The updaters spread the previous state so the other flags survive. The second
  // settings row only mirrors c and ignores taps.
  const [switches, setSwitches] = useState({ a: true, b: false, c: true });
  // The button above the menu owns this flag and takes its title from it; the menu only receives
  // it.
  const [expanded, setExpanded] = useState(false);
  const pad = (n: ReactNode) => <div style={{ padding: 16, display: 'grid', gap: 12 }}>{n}</div>;
  // In the first frame the disabled field also carries the error flag, to show how the two
  // combine. The interest and about widgets appear with and without content for the same reason.
  return section(
    'Поля и переключатели',
    <>
      {frame(
        'SingleLineTextFieldWidget: пустое, заполненное, ошибка, выключенное, с виджетами',
        pad(
          <>
            <SingleLineTextFieldWidget controller={controllers.empty} hint="Введите имя" />
            <SingleLineTextFieldWidget controller={controllers.filled} hint="Введите имя" />
            <SingleLineTextFieldWidget controller={controllers.error} hint="Выберите пол" error />
            <SingleLineTextFieldWidget
              controller={controllers.disabled}
              hint="Укажите дату рождения"
              enabled={false}
              error
            />
            <SingleLineTextFieldWidget
              controller={controllers.interest}
              hint="Добавить интерес"
              emptyWidget={BrivoImages.icInterest()}
              filledWidget={BrivoImages.icAddPhoto({ alt: 'Добавить' })}
            />
          </>,
        ),
      )}
      {frame(
        'MultiLineTextFieldWidget (140 символов)',
        pad(
          <MultiLineTextFieldWidget
            hint="Расскажите о себе"
            counterText={String(140 - aboutLength)}
            controller={controllers.about}
            maxLines={6}
            minLines={1}
            onChanged={(t) => setAboutLength(t.length)}
          />,
        ),
      )}
      {frame(
        `AgeSliderWidget ${Math.trunc(ages.start)}–${Math.trunc(ages.end)}, RangeSlideWidget ${distance} м`,
        pad(
          <>
            <AgeSliderWidget values={ages} showLabels={false} onChanged={setAges} onChangeEnd={setAges} />
            <RangeSlideWidget
              value={distance}
              showLabels={false}
              onChanged={setDistance}
              onChangeEnd={setDistance}
            />
            <AgeSliderWidget values={ages} showLabels onChanged={setAges} onChangeEnd={setAges} />
          </>,
        ),
        undefined,
        'sliders',
      )}
      {frame(
        'MaterialSwitch, CupertinoSwitch, SettingsSwitchWidget',
        <>
          <div style={{ display: 'flex', gap: 24, padding: 16, alignItems: 'center' }}>
            <MaterialSwitch
              value={switches.a}
              onChanged={(a) => setSwitches((s) => ({ ...s, a }))}
              label="Material"
            />
            <MaterialSwitch
              value={!switches.a}
              onChanged={(a) => setSwitches((s) => ({ ...s, a: !a }))}
              label="Material 2"
            />
            <CupertinoSwitch
              value={switches.b}
              onChanged={(b) => setSwitches((s) => ({ ...s, b }))}
              label="Cupertino"
            />
            <CupertinoSwitch
              value={!switches.b}
              onChanged={(b) => setSwitches((s) => ({ ...s, b: !b }))}
              label="Cupertino 2"
            />
          </div>
          <SettingsSwitchWidget
            title="Взаимные симпатии"
            icon={BrivoImages.icHeartBlack()}
            value={switches.c}
            divider
            onChanged={(c) => setSwitches((s) => ({ ...s, c }))}
          />
          <SettingsSwitchWidget
            title="Новые сообщения"
            icon={BrivoImages.icBubble()}
            value={!switches.c}
            divider={false}
            onChanged={noop}
          />
        </>,
      )}
      {frame(
        'SettingsRowWidget',
        <>
          <SettingsRowWidget onTap={noop} icon={BrivoImages.icThumb()} title="Оцените приложение" divider />
          <SettingsRowWidget onTap={noop} icon={BrivoImages.icFaq()} title="FAQ" divider />
          <SettingsRowWidget
            onTap={noop}
            icon={BrivoImages.icRules()}
            title="Пользовательское соглашение"
            divider={false}
          />
        </>,
      )}
      {frame(
        'InterestWidget, AboutWidget',
        pad(
          <>
            <InterestWidget interests={['Путешествия', 'Кино', 'Бег', 'Настольные игры', 'Фотография']} />
            <InterestWidget interests={[]} />
            <AboutWidget about={'Люблю горы и кофе.\nИщу компанию для походов.'} />
            <AboutWidget />
          </>,
        ),
      )}
      {frame(
        'AnimatedDropDownMenuWidget',
        pad(
          <>
            <PrimaryButtonWidget
              title={expanded ? 'Закрыть' : 'Открыть'}
              onTap={() => setExpanded((e) => !e)}
            />
            <AnimatedDropDownMenuWidget
              expanded={expanded}
              child={
                <div style={{ display: 'grid', gap: 8 }}>
                  <span style={textStyles.body}>Мужской</span>
                  <span style={textStyles.body}>Женский</span>
                </div>
              }
            />
          </>,
        ),
      )}
    </>,
  );
}

/**
 * Bars, tabs and pull to refresh, each driven by local state in place of real navigation or
 * loading.
 */
function NavigationSamples(): ReactNode {
  // Shared by the three bars, so pressing a tab in one moves all of them. They differ in the
  // unread count: none, one, and a three-digit 137 that tests the badge's width.
  const [tab, setTab] = useState<NavigationTab>('heart');
  // Passed back to the refresh wrapper as isLoading; it turns true on a pull and false when the
  // timer below fires.
  const [loading, setLoading] = useState(false);
  const [refreshes, setRefreshes] = useState(0);
  // Must match the initialIndex of 1 below, because the title shows this value before onChanged
  // has reported anything.
  const [page, setPage] = useState(1);
  // One style for selected and unselected labels, so only the colour tells them apart.
  const tabStyle = { fontFamily: textStyles.body.fontFamily, fontSize: 15, fontWeight: 700 };
  // The tab and refresh frames show changing values in their titles and so pass the fixed keys
  // 'tabbed' and 'refresh'. Without them a page change or a pull would remount the widget and drop
  // its selected tab or scroll position.
  return section(
    'Навигация',
    <>
      {[0, 1, 137].map((count) =>
        frame(
          `NavigationBar, непрочитанных: ${count}`,
          <NavigationBar currentTab={tab} unreadCount={count} onTabPressed={setTab} />,
        ),
      )}
      {frame(
        `TabbedPageWidget, страница ${page}`,
        <TabbedPageWidget
          initialIndex={1}
          tabs={[
            {
              title: 'Вы нравитесь',
              height: 54,
              page: <p style={{ ...textStyles.body, padding: 16 }}>Вас пока никто не оценил</p>,
            },
            {
              title: 'Симпатии',
              height: 54,
              page: <p style={{ ...textStyles.body, padding: 16 }}>Список чатов</p>,
            },
          ]}
          onChanged={setPage}
          indicatorWeight={1}
          indicatorColor={palette.white}
          dividerColor={palette.white}
          labelColor={palette.accentBlue}
          unselectedLabelColor={palette.inactive}
          labelStyle={tabStyle}
          unselectedLabelStyle={tabStyle}
        />,
        200,
        'tabbed',
      )}
      {frame(
        `RefreshWrapperWidget (потяните вниз), обновлений: ${refreshes}${loading ? ', загрузка…' : ''}`,
        <RefreshWrapperWidget
          isLoading={loading}
          offset={50}
          onRefresh={() => {
            // The updater form counts from the latest value, so no pull is lost if the handler
            // comes from an earlier render.
            setRefreshes((r) => r + 1);
            setLoading(true);
            // Stands in for a request: the loading state lasts 1500 ms and then ends, with no
            // failure case.
            setTimeout(() => setLoading(false), 1500);
          }}
          child={
            <div style={{ height: '100%', overflowY: 'scroll' }} tabIndex={0}>
              {Array.from({ length: 20 }, (_, i) => (
                <p
                  key={i}
                  style={{
                    ...textStyles.body,
                    margin: 0,
                    padding: '8px 16px',
                    borderBottom: `1px solid ${palette.line}`,
                  }}
                >
                  Строка {i + 1}
                </p>
              ))}
            </div>
          }
        />,
        300,
        'refresh',
      )}
    </>,
  );
}

/**
 * Calls the image function for a name with the arguments it takes, since the functions do not
 * share one signature: some want a colour, others a size.
 */
function image(name: BrivoImageName): ReactNode {
  switch (name) {
    case 'icSend':
    case 'icMap':
    case 'icHeart':
    case 'icChat':
    case 'icSettings':
      // The grouped names all take a colour as their argument, so one indexed call serves them.
      return BrivoImages[name](palette.accentBlue);
    case 'chevronLeft':
      return BrivoImages.chevronLeft(palette.ink);
    case 'icLoader':
      return BrivoImages.icLoader(32);
    case 'icOnboarding':
      return BrivoImages.icOnboarding(160);
    case 'icProfileSuperlike':
      return BrivoImages.icProfileSuperlike();
    default:
      // By here the compiler has narrowed name to the cases not listed above, so an image added
      // later with a required argument fails to compile until it gets its own case.
      return BrivoImages[name]();
  }
}

/**
 * Walks brivoImageNames, so a new name appears here by itself once image() can call it. The icHi
 * tile and those whose name starts with icArrow get the dark ink background; the others are on
 * white.
 */
function ImageSamples(): ReactNode {
  return section(
    'Изображения',
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 12 }}>
      {brivoImageNames.map((name) => (
        <div
          key={name}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            padding: 8,
            background: name === 'icHi' || name.startsWith('icArrow') ? palette.ink : palette.white,
            border: `1px solid ${palette.line}`,
          }}
        >
          <div style={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>{image(name)}</div>
          <code style={{ fontSize: 10, color: palette.ink, wordBreak: 'break-all' }}>{name}</code>
        </div>
      ))}
    </div>,
  );
}

/** Every shared view in its states; served by development and test builds only. */
export function Gallery(): ReactNode {
  // The samples are independent of each other, so their order matters only for reading.
  // OtherWidgetSamples has no section of its own and is wrapped in one here.
  return (
    <main style={{ padding: 24, background: '#F5F6F8', minHeight: '100vh', boxSizing: 'border-box' }}>
      <h1 style={{ ...textStyles.pageTitle, marginTop: 0 }}>Общие виджеты</h1>
      <ButtonSamples />
      <LoaderSamples />
      <FormSamples />
      <NavigationSamples />
      {section(
        'Диалоги, листы, ошибки, изображения из сети, выбор даты',
        <OtherWidgetSamples frame={frame} />,
      )}
      <ImageSamples />
    </main>
  );
}
