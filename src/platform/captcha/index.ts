export type { CaptchaHandle, CaptchaPageEvent, CaptchaWidget, CaptchaWidgetProps } from './types';
export { CaptchaView } from './impl';
