export {
  closeImageViewer,
  ImageViewerHost,
  showImageViewer,
  showImageViewerPager,
  type ImageViewerOptions,
} from './image-viewer';
export {
  ArgumentError,
  doubleTapTarget,
  EasyImageProvider,
  MultiImageProvider,
  SingleImageProvider,
  type ViewerImage,
} from './image-providers';
