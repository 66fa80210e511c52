import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { lazyView } from './lazy-view';

/**
 * A QR code. The encoder is shared by the posters and a few pages; as its own chunk it stays out
 * of the code every page loads, and it is fetched as soon as a view that may draw one loads.
 */
export const QRCode = lazyView(
  () => import('react-native-qrcode-svg'),
  (module) => module.default,
  ({ size = 100 }: QRCodeProps) => <View style={{ width: size, height: size }} />,
);
void QRCode.preload();
