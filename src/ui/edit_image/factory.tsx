import type { ReactNode } from 'react';

import { type ImageCropper, defaultImageCropper } from '../../platform/image_cropper';
import { PageRoute } from '../../platform/navigator';
import type { ImageFile } from '../source_image_picker/result_pick_image';
import { EditImageWidget } from './widget';

/** The crop editor: closes with the cropped file, or nothing. Its input file goes with the page. */
export class EditImageRoute extends PageRoute<ImageFile> {
  constructor(
    /** Width over height of the frame; null: free. */
    readonly aspectRatio: number | null,
    readonly file: ImageFile,
    readonly cropper: ImageCropper = defaultImageCropper(),
  ) {
    super(() => null);
    // However the page leaves: saved, backed out of, or removed with the sheet below it.
    void this.result.then(() => cropper.delete(file));
  }

  override buildPage(): ReactNode {
    return <EditImageWidget route={this} />;
  }
}
