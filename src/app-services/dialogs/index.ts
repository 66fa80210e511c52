export { type PickedImage, showImagePicker } from './image-picker';
export { privacyPolicyUrl, showPrivacyDialog, userAgreementUrl } from './privacy';
export { reportReasons, showReportSheet } from './report-sheet';
export { openWebUrl } from './web-url';
