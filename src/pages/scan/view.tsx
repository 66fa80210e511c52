/*
 * Shows the camera preview under a darkened frame and passes each detected code to a
 * QrcodeScanController, as it does with a code read from an album picture. The controller acts
 * back through three callbacks: stopping and starting only switch the scanning state, which
 * decides whether the preview gets a detection handler. Separate effects check for a camera and
 * for its permission; either can set an error, and the error panel then takes the place of the
 * preview and the frame.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { preloadImagePicker, showImagePicker } from '@/app-services/dialogs/image-picker';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { permissionGateway } from '@/global/utils/permissions';
import { showToast } from '@/global/utils/toast';
import { prepareQrDecoder, readQrCodes } from '@/platform/qr-image';
import type { RoutePageProps } from '@/router';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';

import { QrcodeScanController, unreadableCode } from './controller';

export type ScannerErrorKind = 'unsupported' | 'notInitialized' | 'permissionDenied' | 'unknown';

export function scannerErrorMessage(kind: ScannerErrorKind): string {
  switch (kind) {
    case 'unsupported':
      return '未检测到相机';
    case 'notInitialized':
      return '未初始化';
    case 'permissionDenied':
      return '请开启相机权限';
    default:
      return '未知异常';
  }
}

/**
 * The torch stays "unavailable" until the camera reports ready, so an early press cannot switch it
 * on.
 */
type TorchState = 'unavailable' | 'off' | 'on';

const windowSize = 320;
const windowLift = 110;
const cornerLength = 42;
const cornerWidth = 6;
const cornerRadius = 24;
const softWhite = withOpacity(KitColors.white, 0.85);

/** The darkened frame with its square window and the accent corner marks. */
function ScanWindow() {
  const { width, height } = useWindowDimensions();
  // On a 390 by 844 screen left is 35 and top is 422 - 110 - 160 = 152, so the window spans 35 to
  // 355 across and 152 to 472 down.
  const left = (width - windowSize) / 2;
  const top = height / 2 - windowLift - windowSize / 2;
  const right = left + windowSize;
  const bottom = top + windowSize;
  const r = cornerRadius;
  // A closed rounded square drawn clockwise from just after the top left corner. With the numbers
  // above it starts at 59,152, runs to 331,152 and curves to 355,176.
  const hole = `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  const l = cornerLength;
  // Each mark is an open path around one corner. An arm reaches 42 from the corner and the arc
  // takes 24 of that, leaving 18 straight on either side.
  const corners = [
    `M${left} ${top + l}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}H${left + l}`,
    `M${right - l} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${top + l}`,
    `M${right} ${bottom - l}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${right - l}`,
    `M${left + l} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${bottom - l}`,
  ];
  // The even-odd rule leaves the inner square unfilled, since it lies inside both outlines; a
  // nonzero rule could darken it too. The drawing takes no touches, so it does not block what lies
  // beneath.
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      <Path
        d={`M0 0H${width}V${height}H0Z${hole}`}
        fill="#000000"
        fillOpacity={0xae / 255}
        fillRule="evenodd"
      />
      {corners.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={KitColors.brandRed}
          strokeWidth={cornerWidth}
          fill="none"
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/**
 * The whole panel is one button that opens the app settings, whatever the error kind; a failure to
 * open them is only logged.
 */
function ErrorPanel({ kind }: { kind: ScannerErrorKind }) {
  return (
    <Pressable
      testID="scan-error"
      style={styles.errorPanel}
      onPress={() =>
        permissionGateway()
          .openAppSettings()
          .catch((error: unknown) => logger.w('openAppSettings failed', error))
      }
    >
      <SVGIcon icon="assets/svg/error.svg" width={w(200)} height={w(200)} color={softWhite} />
      <VeloraText.bodyMedium color={softWhite} textAlign="center">
        {scannerErrorMessage(kind)}
      </VeloraText.bodyMedium>
    </Pressable>
  );
}

export function QrcodeScanPage(_props: RoutePageProps<'scan'>) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [error, setError] = useState<ScannerErrorKind | null>(null);
  const [scanning, setScanning] = useState(true);
  const [torch, setTorch] = useState<TorchState>('unavailable');
  // A ref, not state: the controller's callbacks are created once and must read the current value
  // after an await.
  const mounted = useRef(true);
  // One controller for the life of the page. A new one per render would forget that a code is
  // already being handled.
  const controller = useMemo(
    () =>
      new QrcodeScanController({
        isMounted: () => mounted.current,
        // The preview stays mounted; only its detection handler is withdrawn.
        stopCamera: () => setScanning(false),
        startCamera: () => setScanning(true),
      }),
    [],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it and React may run an effect more than once for
    // the same component, as Strict Mode does in development.
    mounted.current = true;
    prepareQrDecoder();
    // The album button's chooser must open within the tap's few seconds: load it now.
    preloadImagePicker().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this effect run alone, so an answer that arrives after the cleanup sets no state.
    let live = true;
    CameraView.isAvailableAsync()
      .then((available) => {
        if (live && !available) setError('unsupported');
      })
      .catch(() => live && setError('unsupported'));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The permission is null while it is still being looked up; nothing is asked or reported until
    // it is known.
    if (!permission || permission.granted) return;
    // The system would not show its prompt again, so the panel leading to the settings is the
    // remaining way.
    if (!permission.canAskAgain) {
      setError('permissionDenied');
      return;
    }
    // A grant needs no handling here: the hook updates its permission, and the next render mounts
    // the camera.
    requestPermission()
      .then((answer) => {
        if (mounted.current && !answer.granted) setError('permissionDenied');
      })
      .catch(() => mounted.current && setError('unknown'));
  }, [permission, requestPermission]);

  const toggleTorch = () => {
    try {
      if (torch === 'unavailable') return;
      setTorch(torch === 'on' ? 'off' : 'on');
    } catch (failure) {
      logger.e('toggleTorch failed', failure);
    }
  };

  const extraCodeFromImageFile = async () => {
    const picked = await showImagePicker({ imageQuality: 95 });
    // Closing the chooser without a picture is not an error and shows nothing.
    if (!picked) return;
    try {
      // Only the first code of a picture counts; an empty list gives undefined and ends in the
      // toast. The controller is not involved then, so live scanning goes on.
      const first = (await readQrCodes(picked.uri))[0];
      if (first) await controller.onScan(first);
      else showToast(unreadableCode);
    } catch (failure) {
      logger.e('scan from picture failed', failure);
      showToast(unreadableCode);
    }
  };

  // A permission still being looked up counts as not granted, so the preview waits for a definite
  // yes.
  const granted = permission?.granted === true;
  // Later children are drawn on top, so the close button and the bottom bar stay usable over the
  // error panel. Before the permission is known neither preview nor panel is shown, just the frame
  // on black.
  return (
    <View testID="scan-page" style={styles.page}>
      {error ? (
        <ErrorPanel kind={error} />
      ) : granted ? (
        <CameraView
          testID="scan-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch === 'on'}
          barcodeScannerSettings={{
            barcodeTypes: [
              'qr',
              'ean13',
              'ean8',
              'code128',
              'code39',
              'pdf417',
              'aztec',
              'datamatrix',
            ],
          }}
          onCameraReady={() => setTorch((state) => (state === 'unavailable' ? 'off' : state))}
          onMountError={(event) => {
            logger.e(`camera mount failed: ${event.message}`);
            // The error takes the preview off the screen and shows the no-camera message.
            setError('unsupported');
          }}
          onBarcodeScanned={scanning ? (result) => void controller.onScan(result.data) : undefined}
        />
      ) : null}
      {error ? null : <ScanWindow />}
      <Pressable
        testID="scan-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={12}
        onPress={() => controller.popPage()}
        style={[styles.close, { left: w(36), top: 56 }]}
      >
        <SVGIcon icon="assets/svg/close.svg" width={w(48)} height={w(48)} color={softWhite} />
      </Pressable>
      <View
        style={[styles.bar, { left: P.hPadding, right: P.hPadding, bottom: insets.bottom + w(48) }]}
      >
        <Pressable
          testID="scan-torch"
          accessibilityRole="button"
          accessibilityLabel="手电筒"
          onPress={toggleTorch}
        >
          <SVGIcon
            icon={torch === 'on' ? 'assets/svg/flash-on.svg' : 'assets/svg/flash-off.svg'}
            width={w(48)}
            height={w(48)}
            color={torch === 'on' ? KitColors.brandRed : softWhite}
          />
        </Pressable>
        <VeloraText.bodyMedium color={softWhite} fontSize={sp(30)} fontWeight="500" maxLines={1}>
          扫一扫
        </VeloraText.bodyMedium>
        <Pressable
          testID="scan-album"
          accessibilityRole="button"
          accessibilityLabel="相册"
          onPress={() => void extraCodeFromImageFile()}
        >
          <SVGIcon icon="assets/svg/photo.svg" width={w(48)} height={w(48)} color={softWhite} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The error panel fills the page but comes before the close button and the bar, which are
 * absolutely positioned over it. The bar's radius is given as half its height, for round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  errorPanel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  close: { position: 'absolute' },
  bar: {
    position: 'absolute',
    height: w(120),
    borderRadius: w(60),
    paddingHorizontal: w(48),
    backgroundColor: 'rgba(0,0,0,0.85)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
