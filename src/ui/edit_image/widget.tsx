/*
 * Shows a photo in a crop frame and closes the page with the cropped file, or with null when the
 * user goes back. Saving reads the chosen area from the crop view through a shared key, hands it
 * to the route's cropper and waits for the new file. Since the page can be left during that wait,
 * the result is delivered only if this route is still open and on top. A failed crop leaves the
 * page open, so the user can try again.
 */
import { type ReactNode, useRef, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { styledBannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import { Logger } from '../../lib/log/logger';
import { CropView, type ImageCropper, cropKey } from '../../platform/image_cropper';
import { useNavigator, useRoute } from '../../platform/navigator';
import { BrivoImages } from '../../res/images/brivo_images';
import { IndicatorWidget } from '../widget/indicator_widget';
import { fontFamilies, palette } from '../widget/theme';
import type { ImageFile } from '../source_image_picker/result_pick_image';

const log = Logger('EditImage');
const PAGE_BACKGROUND = '#000000';

/** What the page needs of its route. */
export interface EditImageTarget {
  readonly aspectRatio: number | null;
  readonly file: ImageFile;
  readonly cropper: ImageCropper;
  /**
   * Read once the crop has ended, to learn whether the route already has its result.
   */
  readonly isSettled: boolean;
}

/** The crop page: the photo under its frame, "Сохранить" crops and closes with the new file. */
export function EditImageWidget({ route }: { readonly route: EditImageTarget }): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  const self = useRoute();
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` changes only with the next render; two quick taps
  // could both pass a test of the state. The state is there for the loader.
  const busy = useRef(false);

  const back = () => {
    // Pops only when this page is on top, so a late tap cannot close another page lying over it.
    if (navigator.topOrNull === self) navigator.pop(null);
  };

  const save = () => {
    if (busy.current) return;
    const area = cropKey.currentState?.area() ?? null;
    // Without a mounted crop view or an area there is nothing to cut. `busy` is not yet set here,
    // so the button still works on the next press.
    if (area === null) return;
    busy.current = true;
    setLoading(true);
    // The failure handler is passed as the second argument of `then`, so it covers the crop alone
    // and not an exception thrown while closing the page.
    route.cropper.crop(route.file, area, 1.0).then(
      (cropped) => {
        // Left meanwhile (system back): nobody takes the new file.
        if (route.isSettled || navigator.topOrNull !== self) {
          route.cropper.delete(cropped);
          return;
        }
        // `busy` and the loader stay on after success, so no second crop can start while the page
        // closes.
        navigator.pop(cropped);
      },
      (error: unknown) => {
        log.warning('Не удалось обрезать фото', error);
        // Both are reset together: with only the loader cleared, the save button would look ready
        // and ignore every press.
        busy.current = false;
        setLoading(false);
        // Once the route has its result, the user has left the editor and a banner about it would
        // appear over some other page.
        if (!route.isSettled)
          createStyledRxFlushbar({ banners: styledBannerController }, strings.editProfileFailure).subscribe();
      },
    );
  };

  return (
    <section
      data-screen="edit-image"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 56,
          padding: '0 8px',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="Назад"
          className="velto-tap"
          onClick={back}
          style={{ background: 'none', border: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
        >
          {BrivoImages.chevronLeft(palette.white)}
        </button>
        <h1
          style={{
            position: 'absolute',
            left: 64,
            right: 64,
            margin: 0,
            textAlign: 'center',
            fontFamily: fontFamilies.VeltoTextSans,
            fontSize: 17,
            fontWeight: 700,
            lineHeight: '22px',
            color: palette.white,
            pointerEvents: 'none',
          }}
        >
          {strings.cropTitle}
        </h1>
        <button
          type="button"
          className="velto-tap"
          onClick={save}
          style={{
            background: 'none',
            border: 'none',
            padding: 8,
            fontFamily: fontFamilies.VeltoTextSans,
            fontSize: 17,
            lineHeight: '22px',
            color: palette.white,
            cursor: 'pointer',
          }}
        >
          {strings.cropSave}
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, margin: 20, position: 'relative' }}>
        <CropView file={route.file} aspectRatio={route.aspectRatio} stateKey={cropKey} />
      </div>
      {IndicatorWidget.doubleLoader(loading, { backgroundOpacity: 0.8 })}
    </section>
  );
}
