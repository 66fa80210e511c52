export {
  Screen,
  PAD_DESIGN,
  PHONE_DESIGN,
  PAD_MIN_WIDTH,
  MINI_MAX_HEIGHT,
  designSizeFor,
  isMiniHeight,
  isPadWidth,
  type Size,
} from './screen';
export { designSize, h, initScaler, r, resetScaler, sp, w } from './scaler';
