// The shared top-level helpers in one import: styles, state views, text measuring, counters and
// the user-id preference key.

export { kUserId } from './keys';
export { countStringWord, countStringWordZh } from './count_format';
export { tStyle, ts12sp, ts14sp, ts14spBoldTitle, ts16sp, ts16spBold } from './text_styles';
export type { TStyleOptions } from './text_styles';
export {
  CommonEmptyWidget,
  CommonEmptyWidgetNetwork,
  CommonLoading,
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
} from './state_views';
export type { CommonEmptyProps } from './state_views';
export { boundingTextSize, portraitSize, setScreenSize, setTextMeasurer } from './text_measure';
