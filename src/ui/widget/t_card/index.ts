export {
  type CardPlacement,
  type FrameClock,
  type StackLayout,
  TCardController,
  TCardState,
  browserFrameClock,
} from './engine';
export {
  type Alignment,
  CardAlignments,
  CardSizes,
  type Size,
  SwipDirection,
  SwipInfo,
  reboundValue,
} from './geometry';
export { TCard, type TCardProps } from './t_card';
