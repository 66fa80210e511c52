// The picture picker is imported from './image-picker' itself: it brings the file library, which
// the web build keeps out of its first screen.
export { privacyPolicyUrl, showPrivacyDialog, userAgreementUrl } from './privacy';
export { reportReasons, showReportSheet } from './report-sheet';
export { openWebUrl } from './web-url';
