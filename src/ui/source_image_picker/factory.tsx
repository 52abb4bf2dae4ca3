import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { ImageCropper } from '../../platform/image_cropper';
import type { ImagePickerLayer } from '../../platform/image_picker';
import { ModalBottomSheetRoute } from '../../platform/navigator';
import type { PickerMode } from './picker_mode';
import type { ResultPickImage } from './result_pick_image';

// The screen's code loads when it is first opened.
const SourceImagePickerPage = lazyView(() => import('./page'));

/** Chooses where a photo comes from; closes with the picked (and, when asked, cropped) photo or a delete request. */
export class SourceImagePickerRoute extends ModalBottomSheetRoute<ResultPickImage> {
  constructor(
    readonly mode: PickerMode,
    readonly crop: boolean | null,
    /** The crop frame, width over height. */
    readonly aspectRatio: number | null,
    /** Test seams; the platform's own when absent. */
    readonly picker: ImagePickerLayer | null = null,
    readonly cropper: ImageCropper | null = null,
  ) {
    super(() => <SourceImagePickerPage route={this} routeClass={SourceImagePickerRoute} />);
  }
}
