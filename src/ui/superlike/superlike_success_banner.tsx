import { createRoot } from 'react-dom/client';

import { appStrings } from '../../gen_l10n/app_localizations';
import { BrivoImages } from '../../res/images/brivo_images';
import { appColumnElement } from '../widget/app_column';
import { PromoOverlayWidget } from '../widget/promo_overlay_widget';
import { palette, textStyles } from '../widget/theme';

/** The height of the status area above the app, from the safe-area inset. */
function topInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden';
  document.body.append(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

/**
 * "Суперлайк успешно отправлен" in a top banner above everything, in a layer of its own: it stays
 * after the sheet has closed and removes itself once dismissed.
 */
export function showSuperlikeSuccessBanner(): void {
  const host = document.createElement('div');
  host.dataset.overlay = 'superlike-success';
  appColumnElement().append(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    // Not inside the banner's own callback: the root unmounts after it returns.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(
    <PromoOverlayWidget
      top={topInset()}
      onDismiss={remove}
      content={
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {BrivoImages.icSuperlike({ style: { width: 32, height: 32 } })}
          <span style={{ ...textStyles.body, color: palette.ink }}>{appStrings.superlikeSuccess}</span>
        </div>
      }
    />,
  );
}
