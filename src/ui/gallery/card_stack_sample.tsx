// The swipe stack alone on a phone-sized page, with plain cards: for trying drags by hand and for
// the browser tests and the frame-time bench.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { TCard, TCardController } from '../widget/t_card';
import type { SwipInfo } from '../widget/t_card';
import { useBoxSize } from '../widget/t_card/use_box_size';

/**
 * Picked by n % 8, so card 8 has the colour of card 0 and neighbouring cards always differ.
 */
const COLOURS = ['#f6c5c0', '#c9e4de', '#c6def1', '#dbcdf0', '#f2c6de', '#faedcb', '#d4e7c5', '#f7d9c4'];
export const SAMPLE_CARD_COUNT = 200;

/**
 * The label counts from one, while the data attributes and onTap use the zero-based n: n = 0 reads
 * "Card 1" and reports 0.
 */
function PlainCard({ n, onTap }: { readonly n: number; readonly onTap: (n: number) => void }): ReactNode {
  return (
    <div
      data-sample-card={n}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 12,
        background: COLOURS[n % COLOURS.length],
        boxShadow: '0 1px 8px rgba(0, 0, 0, 0.14)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        fontSize: 28,
      }}
    >
      <span>{`Card ${n + 1}`}</span>
      <button
        type="button"
        data-sample-tap={n}
        onClick={() => onTap(n)}
        style={{ fontSize: 18, padding: '8px 16px' }}
      >
        Tap
      </button>
    </div>
  );
}

export function CardStackSample(): ReactNode {
  // The initializer form makes one controller for the life of the page; the buttons and the stack
  // must share it.
  const [controller] = useState(() => new TCardController());
  const body = useRef<HTMLDivElement | null>(null);
  // The stack below is mounted only once the measured width is above zero, because its size is
  // derived from this box: a width of 390 gives cards 370 wide.
  const box = useBoxSize(body);
  const [report, setReport] = useState<string>('none');
  const [index, setIndex] = useState(0);
  const [taps, setTaps] = useState<number[]>([]);
  const dragOut = useRef<HTMLOutputElement | null>(null);
  // Written straight into the page, so following the drag re-renders nothing.
  useEffect(() => {
    controller.setOnDrag((x) => {
      if (dragOut.current) dragOut.current.textContent = x.toFixed(2);
    });
  }, [controller]);
  // Built once, so a swipe or tap re-renders the page with the same card elements. The tap handler
  // therefore dates from the first render and must append through the updater form; reading taps
  // directly would see the first, empty list.
  const [cards] = useState(() =>
    Array.from({ length: SAMPLE_CARD_COUNT }, (_, n) => (
      <PlainCard key={n} n={n} onTap={(i) => setTaps((t) => [...t, i])} />
    )),
  );
  // Shows the index and direction as one string, such as "3 Left", so a test can read the last
  // swipe from the page.
  const onSwiped = (i: number, info: SwipInfo) => {
    setIndex(i);
    setReport(`${i} ${info.direction}`);
  };
  // Reads the index in a later task and not inside the click handler, so it picks up what back()
  // has changed by then.
  const refreshIndex = () => setTimeout(() => setIndex(controller.index), 0);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: 'sans-serif',
      }}
    >
      <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center', fontSize: 14 }}>
        <button type="button" data-sample-action="back" onClick={() => (controller.back(), refreshIndex())}>
          Back
        </button>
        <button type="button" data-sample-action="left" onClick={() => controller.forward('Left')}>
          Left
        </button>
        <button type="button" data-sample-action="right" onClick={() => controller.forward('Right')}>
          Right
        </button>
        <output data-sample-index>{index}</output>
        <output data-sample-report>{report}</output>
        <output ref={dragOut} data-sample-drag>
          0.00
        </output>
        <output data-sample-taps>{taps.join(',')}</output>
      </div>
      <div ref={body} style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {box.width > 0 && (
          <TCard
            size={{ width: box.width - 20, height: box.height }}
            cards={cards}
            controller={controller}
            onSwiped={onSwiped}
            horizontalOnly
            dragGain={20}
            animationMillis={500}
          />
        )}
      </div>
    </div>
  );
}
