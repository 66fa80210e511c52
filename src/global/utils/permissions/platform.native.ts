/*
 * Answers permission checks and requests on a device through one function, ask, whose flag decides
 * between reading the state and prompting the user. Results from the Expo modules and from
 * PermissionsAndroid pass through two converters, which reduce them to the shared answers.
 */
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid } from 'react-native';

import type { PermissionAnswer, PermissionGateway, PermissionKind } from './gateway';

function fromExpo(answer: {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: string;
}): PermissionAnswer {
  // Partial access also arrives with granted set to true, so accessPrivileges has to be read
  // before 'granted' is returned.
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // With canAskAgain false a further request would show no prompt, so the answer is 'blocked' and
  // not 'denied'.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function fromAndroid(answer: string): PermissionAnswer {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

const storage = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

async function ask(kind: PermissionKind, request: boolean): Promise<PermissionAnswer> {
  switch (kind) {
    case 'photos': {
      // Loaded on first use: the media library's native objects are not there in every runtime.
      const MediaLibrary = await import('expo-media-library');
      return fromExpo(
        request
          ? await MediaLibrary.requestPermissionsAsync(false, ['photo'])
          : await MediaLibrary.getPermissionsAsync(false, ['photo']),
      );
    }
    case 'location':
      return fromExpo(
        request
          ? await Location.requestForegroundPermissionsAsync()
          : await Location.getForegroundPermissionsAsync(),
      );
    case 'camera': {
      const { Camera } = await import('expo-camera');
      return fromExpo(
        request
          ? await Camera.requestCameraPermissionsAsync()
          : await Camera.getCameraPermissionsAsync(),
      );
    }
    case 'storage':
      // The check gives only a boolean, so a permanent refusal reads as 'denied' here; 'blocked'
      // can come only from a request.
      if (!request) return (await PermissionsAndroid.check(storage)) ? 'granted' : 'denied';
      return fromAndroid(await PermissionsAndroid.request(storage));
    case 'allFiles':
      // Downloads live in the app's own storage; no runtime grant exists for it.
      return 'granted';
  }
}

export const platformPermissions: PermissionGateway = {
  check: (kind) => ask(kind, false),
  request: (kind) => ask(kind, true),
  openAppSettings: () => Linking.openSettings(),
};
