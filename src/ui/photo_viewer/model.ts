import { recordType } from '../../lib/value/value';

export interface Model {
  readonly images: readonly string[];
  /** The address of the page shown. */
  readonly currentImage: string;
}

const ModelRecord = recordType<Model>('Model');

export const Model = {
  initial(images: readonly string[], initialImage: string): Model {
    return ModelRecord({ images, currentImage: initialImage });
  },
};

export type ViewModel = Model;
const ViewModelRecord = recordType<ViewModel>('ViewModel');

export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({ images: model.images, currentImage: model.currentImage });
}

/** The page of the first address equal to `image`; the first page when none is. */
export function pageOf(images: readonly string[], image: string): number {
  return Math.max(0, images.indexOf(image));
}

export type Action =
  | { readonly kind: 'ActionStart' }
  | { readonly kind: 'ActionPageChanged'; readonly currentImage: string }
  | { readonly kind: 'ActionBack' };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  pageChanged: (currentImage: string): Action => ({ kind: 'ActionPageChanged', currentImage }),
  back: { kind: 'ActionBack' } as Action,
} as const;

export type Effect = { readonly kind: 'EffectBack' };
export const Effect = { back: { kind: 'EffectBack' } as Effect } as const;

/** Nothing this screen runs produces anything. */
export type Product = never;
