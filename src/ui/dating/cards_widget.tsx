import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStringsOrNull } from '../../gen_l10n/strings_context';
import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import { equals } from '../../lib/value/value';
import type { UserContent } from '../../model/user_content';
import { TCard } from '../widget/t_card/t_card';
import { TCardController } from '../widget/t_card/engine';
import type { SwipDirection, SwipInfo } from '../widget/t_card/geometry';
import { useBoxSize } from '../widget/t_card/use_box_size';
import { CardWidget } from './card_widget';
import { TutorialCardWidget } from './tutorial_card_widget';

export const BUSY_MS = 600;

export interface CardsWidgetProps {
  readonly matches: readonly UserContent[];
  readonly controller: TCardController;
  readonly showTutorial: boolean;
  readonly lastRatedOrNull: UserContent | null;
  /** Absent while there is nothing to undo. */
  readonly onUndo: ((front: UserContent) => void) | null;
  readonly onDislike: (card: UserContent) => void;
  readonly onLike: (card: UserContent) => void;
  readonly onSuperLike: (card: UserContent) => void;
  readonly onProfile: (card: UserContent) => void;
  readonly onTutorialCompleted: () => void;
}

/** The drag's tint: a tiny store, so a drag re-renders only the card that reads it. */
class DragTint {
  progress = 0;
  direction: SwipDirection = 'Right';
  private readonly listeners = new Set<() => void>();
  set(progress: number, direction: SwipDirection): void {
    if (progress === this.progress && direction === this.direction) return;
    this.progress = progress;
    this.direction = direction;
    for (const l of [...this.listeners]) l();
  }
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The last rated card where the undo brings it back from: right behind the front. The same list
 * when it is there already, so the deck settles, or when it is the front: brought back by an undo
 * before the page lets go of it, and moving it then would put the card before it in front.
 */
export function placeLastRated(
  deck: readonly UserContent[],
  lastRated: UserContent | null,
  index: number,
): readonly UserContent[] {
  if (lastRated === null) return deck;
  const at = Math.max(index - 1, 0);
  const found = deck.findIndex((c) => equals(c, lastRated));
  if (found === at || found === index) return deck;
  const next = [...deck];
  if (found >= 0) next.splice(found, 1);
  next.splice(Math.min(at, next.length), 0, lastRated);
  return next;
}

function FrontAwareCard(props: {
  readonly card: UserContent;
  readonly isFront: () => boolean;
  readonly tint: DragTint;
  readonly onUndo: (() => void) | null;
  readonly onDislike: () => void;
  readonly onLike: () => void;
  readonly onSuperLike: () => void;
  readonly onProfile: () => void;
}): ReactNode {
  const { tint, isFront } = props;
  const progress = useSyncExternalStore(tint.subscribe, () => (isFront() ? tint.progress : 0));
  const direction = useSyncExternalStore(tint.subscribe, () => (isFront() ? tint.direction : 'Right'));
  return (
    <CardWidget
      content={props.card}
      direction={direction}
      progress={progress}
      onUndo={props.onUndo}
      onDislike={props.onDislike}
      onLike={props.onLike}
      onSuperLike={props.onSuperLike}
      onProfile={props.onProfile}
    />
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** What the live region says of a card that comes to the front: "name, age". */
export function cardAnnouncement(card: UserContent | undefined, strings: AppLocalizations | null): string {
  if (card === undefined) return '';
  const age = card.birthDateOrNull === null ? '' : ageFromDate(card.birthDateOrNull);
  const ageText = age === '' ? '' : strings === null ? age : strings.pluralAge(Number(age));
  return [card.nameOrNull ?? '', ageText].filter((t) => t !== '').join(', ');
}

/** The swipe deck: the tutorial cards first when due, then the candidates. */
export function CardsWidget(props: CardsWidgetProps): ReactNode {
  const { controller, matches, lastRatedOrNull } = props;
  const [initialLastRated] = useState(lastRatedOrNull);
  // A deck made while a rating can be undone starts with that card in front, hidden, and throws it
  // right after the first frame, so the undo finds it as the last swiped card.
  const [deck, setDeck] = useState<readonly UserContent[]>(() =>
    initialLastRated === null || matches.length === 0 ? matches : [initialLastRated, ...matches],
  );
  const [hidden, setHidden] = useState(
    () => initialLastRated !== null && matches.length > 0 && !props.showTutorial,
  );
  const [tutorial, setTutorial] = useState(props.showTutorial);
  const [tutorialController] = useState(() => new TCardController());
  const [tint] = useState(() => new DragTint());
  const busy = useRef<{ on: boolean; timer: ReturnType<typeof setTimeout> | null }>({
    on: false,
    timer: null,
  });
  const box = useRef<HTMLDivElement | null>(null);
  const size = useBoxSize(box);
  const strings = useStringsOrNull();
  const [announcement, setAnnouncement] = useState('');
  // A throw asked for from inside the deck (a key, a button) hands focus on to the next card.
  const focusNext = useRef(false);

  // Later lists never replace the deck: only the last rated card is put back in its place.
  const placed = placeLastRated(deck, lastRatedOrNull, controller.index);
  if (placed !== deck) setDeck(placed);

  useEffect(() => {
    const follow = (x: number) => tint.set(Math.min(Math.abs(x) / 10, 1), x >= 0 ? 'Right' : 'Left');
    controller.setOnDrag(follow);
    tutorialController.setOnDrag(follow);
    return () => {
      controller.setOnDrag(() => {});
      tutorialController.setOnDrag(() => {});
    };
  }, [controller, tutorialController, tint]);

  // Once the stack is up (it waits for the body's size), after its first frame.
  const stackUp = size.height > 0;
  const thrown = useRef(false);
  useEffect(() => {
    if (!stackUp || thrown.current) return;
    thrown.current = true;
    if (hidden) controller.forward('Right');
  }, [stackUp, hidden, controller]);

  useEffect(() => {
    const state = busy.current;
    return () => {
      if (state.timer !== null) clearTimeout(state.timer);
    };
  }, []);

  // Presses within 600 ms of the last one do nothing; the guard re-renders nothing.
  const guarded = (action: () => void) => () => {
    const state = busy.current;
    if (state.on) return;
    state.on = true;
    const active = document.activeElement;
    focusNext.current = active !== null && box.current?.contains(active) === true;
    action();
    state.timer = setTimeout(() => {
      state.on = false;
      state.timer = null;
    }, BUSY_MS);
  };

  const onSwiped = (_index: number, info: SwipInfo) => {
    if (!hidden) {
      const i = controller.index - 1;
      if (tutorial) {
        if (tutorialController.index === 2) {
          setTutorial(false);
          props.onTutorialCompleted();
        }
      } else {
        const card = deck[i];
        if (card !== undefined) (info.direction === 'Right' ? props.onLike : props.onDislike)(card);
      }
    }
    tint.set(0, tint.direction);
    if (hidden) setHidden(false);
    else if (!tutorial) {
      const next = deck[controller.index];
      setAnnouncement(cardAnnouncement(next, strings));
      if (focusNext.current && next !== undefined) {
        focusNext.current = false;
        // After the stack has moved the card to the front and made it focusable.
        setTimeout(() => {
          const root = box.current;
          const target = root?.querySelector<HTMLElement>(`[data-card="${next.id}"]`) ?? root;
          target?.focus({ preventScroll: true });
        }, 0);
      }
    }
  };

  // Arrows on the focused deck rate the front card as its buttons do; Enter opens its profile.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const front = deck[controller.index];
    let action: (() => void) | null = null;
    if (tutorial) {
      const step = tutorialController.index;
      if (event.key === 'ArrowLeft' && step === 0) action = () => tutorialController.forward('Left');
      if (event.key === 'ArrowRight' && step === 1) action = () => tutorialController.forward('Right');
    } else if (front !== undefined) {
      const onUndo = props.onUndo;
      switch (event.key) {
        case 'ArrowRight':
          action = () => controller.forward('Right');
          break;
        case 'ArrowLeft':
          action = () => controller.forward('Left');
          break;
        case 'ArrowUp':
          action = () => props.onSuperLike(front);
          break;
        case 'ArrowDown':
        case 'Backspace':
          if (onUndo !== null) {
            action = () => {
              onUndo(front);
              setAnnouncement(cardAnnouncement(lastRatedOrNull ?? undefined, strings));
            };
          }
          break;
        case 'Enter':
          // A focused button takes its own Enter.
          if (event.target instanceof HTMLButtonElement) return;
          action = () => props.onProfile(front);
          break;
      }
    }
    if (action === null) return;
    event.preventDefault();
    guarded(action)();
  };

  const width = Math.max(0, size.width - 20);
  const frontId = () => deck[Math.min(controller.index, deck.length - 1)]?.id;
  const cards = tutorial
    ? [
        <TutorialCardWidget.Left key="left" onLeft={guarded(() => tutorialController.forward('Left'))} />,
        <TutorialCardWidget.Right key="right" onRight={guarded(() => tutorialController.forward('Right'))} />,
      ]
    : deck.map((card) => (
        <FrontAwareCard
          key={card.id}
          card={card}
          isFront={() => frontId() === card.id}
          tint={tint}
          onUndo={
            props.onUndo === null
              ? null
              : guarded(() => {
                  const front = deck[controller.index];
                  if (front !== undefined) props.onUndo?.(front);
                })
          }
          onDislike={guarded(() => controller.forward('Left'))}
          onLike={guarded(() => controller.forward('Right'))}
          onSuperLike={guarded(() => props.onSuperLike(card))}
          onProfile={guarded(() => props.onProfile(card))}
        />
      ));

  return (
    <div
      ref={box}
      data-deck=""
      tabIndex={0}
      role="group"
      aria-label="Анкеты"
      aria-keyshortcuts="ArrowRight ArrowLeft ArrowUp ArrowDown Backspace Enter"
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        opacity: hidden ? 0 : 1,
      }}
    >
      {matches.length === 0 && deck.length === 0
        ? null
        : size.height > 0 && (
            <TCard
              key={tutorial ? 'cards_tutorial' : 'cards_dating'}
              size={{ width, height: size.height }}
              cards={cards}
              controller={tutorial ? tutorialController : controller}
              onSwiped={onSwiped}
              horizontalOnly
              dragGain={20}
              animationMillis={500}
            />
          )}
      <div data-deck-live="" aria-live="polite" style={visuallyHidden}>
        {announcement}
      </div>
    </div>
  );
}
