import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { CircularLoader } from './circular_loader';
import { DoubleLoader } from './double_loader';

export const FADE_MS = 300;

export type LoaderType = 'circularLoader' | 'doubleLoader';

export interface IndicatorWidgetProps {
  readonly isLoading: boolean;
  /** Opacity of the white overlay, 0..1; 0.8 when absent. */
  readonly backgroundOpacity?: number;
  /** Size of the circular loader; 32 when absent. */
  readonly size?: number;
  readonly loaderType: LoaderType;
}

/**
 * The loading overlay: while loading it fills its parent, covers what lies beneath and takes the touches on it;
 * otherwise it draws nothing and lets touches through. It cross-fades over 300 ms.
 */
function IndicatorWidgetView({
  isLoading,
  backgroundOpacity = 0.8,
  size,
  loaderType,
}: IndicatorWidgetProps): ReactNode {
  // Kept mounted through the fade-out; the fading overlay no longer takes touches.
  const [mounted, setMounted] = useState(isLoading);
  if (isLoading && !mounted) setMounted(true);
  useEffect(() => {
    if (isLoading) return;
    const timer = setTimeout(() => setMounted(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);
  if (!isLoading && !mounted) return null;
  return (
    <div
      data-indicator={loaderType}
      data-state={isLoading ? 'shown' : 'fading'}
      aria-busy={isLoading}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `rgba(255, 255, 255, ${backgroundOpacity})`,
        pointerEvents: isLoading ? 'auto' : 'none',
        animation: `${isLoading ? 'velto-fade-in' : 'velto-fade-out'} ${FADE_MS}ms linear both`,
      }}
    >
      {loaderType === 'circularLoader' ? (
        <CircularLoader size={size ?? 32} />
      ) : (
        <DoubleLoader width={Number.POSITIVE_INFINITY} height={Number.POSITIVE_INFINITY} />
      )}
    </div>
  );
}

export const IndicatorWidget = Object.assign(IndicatorWidgetView, {
  circularLoader: (
    isLoading: boolean,
    opts: { backgroundOpacity?: number; size?: number } = {},
  ): ReactNode => (
    <IndicatorWidgetView
      isLoading={isLoading}
      backgroundOpacity={opts.backgroundOpacity}
      size={opts.size}
      loaderType="circularLoader"
    />
  ),
  doubleLoader: (isLoading: boolean, opts: { backgroundOpacity?: number } = {}): ReactNode => (
    <IndicatorWidgetView
      isLoading={isLoading}
      backgroundOpacity={opts.backgroundOpacity}
      loaderType="doubleLoader"
    />
  ),
});
