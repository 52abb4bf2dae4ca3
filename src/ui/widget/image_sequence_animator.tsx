import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

export interface ImageSequenceAnimatorProps {
  readonly assetFolder?: string;
  readonly filePrefix?: string;
  readonly firstNumber?: number;
  readonly digitCount?: number;
  readonly fileExtension?: string;
  readonly frames?: number;
  readonly framesPerSecond?: number;
  readonly style?: CSSProperties;
}

/** The address of frame `index` (0-based): folder, "/", prefix, the number padded, ".", extension. */
export function frameAddress(
  index: number,
  p: Required<Omit<ImageSequenceAnimatorProps, 'style' | 'frames' | 'framesPerSecond'>>,
): string {
  const number = String(p.firstNumber + index).padStart(p.digitCount, '0');
  return `${import.meta.env.BASE_URL}${p.assetFolder}/${p.filePrefix}${number}.${p.fileExtension}`;
}

/**
 * Plays a numbered series of images once (the new-match heart: 25 frames of 20 ms), then holds the
 * last one. Every frame is loaded up front; a frame stays on screen until the next is decoded.
 */
export function ImageSequenceAnimator(props: ImageSequenceAnimatorProps): ReactNode {
  const config = {
    assetFolder: props.assetFolder ?? 'assets/images',
    filePrefix: props.filePrefix ?? 'match_heart_',
    firstNumber: props.firstNumber ?? 1,
    digitCount: props.digitCount ?? 3,
    fileExtension: props.fileExtension ?? 'svg',
  };
  const frames = props.frames ?? 25;
  const frameMs = Math.floor(1000 / (props.framesPerSecond ?? 50));
  const key = JSON.stringify([config, frames]);
  const [addresses] = useState(() => Array.from({ length: frames }, (_, i) => frameAddress(i, config)));
  const [shown, setShown] = useState<number | null>(null);

  useEffect(() => {
    let stopped = false;
    const ready = new Array<boolean>(frames).fill(false);
    for (const [i, src] of addresses.entries()) {
      if (typeof Image === 'undefined') {
        ready[i] = true;
        continue;
      }
      const img = new Image();
      img.src = src;
      const done = () => {
        ready[i] = true;
      };
      if (typeof img.decode === 'function') img.decode().then(done, done);
      else done();
    }
    const start = performance.now();
    let frame = 0;
    let last = -1;
    const tick = () => {
      if (stopped) return;
      const due = Math.min(Math.floor((performance.now() - start) / frameMs), frames - 1);
      // The newest frame already decoded, never going back: the last one stays for good.
      let pick = last;
      for (let i = due; i > last; i--) {
        if (ready[i]) {
          pick = i;
          break;
        }
      }
      if (pick !== last) {
        last = pick;
        setShown(pick);
      }
      if (last < frames - 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
    };
    // One run per configuration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return (
    <div data-widget="image-sequence" style={{ position: 'relative', ...props.style }}>
      {shown !== null && (
        <img
          src={addresses[shown]}
          alt=""
          aria-hidden
          draggable={false}
          data-frame={shown + 1}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}
