export {
  closeImageViewer,
  EasyImageViewerDismissibleDialog,
  EasyImageViewPager,
  ImageViewerHost,
  showImageViewer,
  showImageViewerPager,
  type ImageViewerOptions,
} from './image-viewer';
export { EasyImageView, IMAGE_FAILED_MESSAGE, IMAGE_FAILED_TITLE } from './easy-image-view';
export {
  ArgumentError,
  doubleTapTarget,
  EasyImageProvider,
  MultiImageProvider,
  SingleImageProvider,
  type ViewerImage,
} from './image-providers';
