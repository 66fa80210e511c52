export { type BottomSheetOptions, showCustomBottomSheet } from './bottom-sheet';
export { type CityPickerListener, type PickerRegion, showCityPicker } from './city-picker';
export { type ConfirmAlertOptions, showCustomConfirmAlert, showCustomTipsAlert } from './confirm';
export { showCustomDatePicker, type DatePickerOptions } from './date-picker';
export { type CustomDialogOptions, PillButton, showCustomDialog } from './dialog-frame';
export { closeAllLoading, showLoading } from './loading';
export { DialogHost, OverlayHost } from './overlay-host';
export { captchaUrl, showVerifyCodeDialog } from './verify-code';
export { showWechatDialog, wechatContactId } from './wechat-dialog';
