/*
 * Models the photo sheet's answer as a tagged union whose `kind` field selects the case, with a
 * builder for each case and a `when` fold over them. The builders go through recordType makers,
 * which give the answers a readable text form; the text of a picked file is nested inside that of
 * its answer.
 */
import { recordType } from '../../lib/value/value';

/** A picked photo: a local file path on the native shells, an object URL in the browser. */
export interface ImageFile {
  readonly path: string;
}

export const ImageFile = recordType<ImageFile>('ImageFile', { text: (r) => `File: '${r.path}'` });

export interface ResultPickImageDelete {
  readonly kind: 'delete';
}
export interface ResultPickImageImageFile {
  readonly kind: 'imageFile';
  readonly imageFile: ImageFile;
}

/** The photo source sheet's answer. */
export type ResultPickImage = ResultPickImageDelete | ResultPickImageImageFile;

const Delete = recordType<ResultPickImageDelete>('ResultPickImage.delete', {
  text: () => 'ResultPickImage.delete()',
});
const ImageFileCase = recordType<ResultPickImageImageFile>('ResultPickImage.imageFile', {
  text: (r) => `ResultPickImage.imageFile(imageFile: ${String(r.imageFile)})`,
});

export interface ResultPickImageCases<T> {
  delete: () => T;
  imageFile: (imageFile: ImageFile) => T;
}

export const ResultPickImage = {
  delete: (): ResultPickImage => Delete({ kind: 'delete' }),
  imageFile: (imageFile: ImageFile): ResultPickImage => ImageFileCase({ kind: 'imageFile', imageFile }),

  // Leaving the sheet without a choice is passed around as null, outside this union, so callers
  // must deal with null first: reading `value.kind` on it would throw.
  when<T>(value: ResultPickImage, cases: ResultPickImageCases<T>): T {
    switch (value.kind) {
      case 'delete':
        return cases.delete();
      case 'imageFile':
        return cases.imageFile(value.imageFile);
    }
  },
};
