export { BrivoImages, brivoImageNames, brivoImagePath } from './images/brivo_images';
export type { BrivoImageName, ImageOptions } from './images/brivo_images';
