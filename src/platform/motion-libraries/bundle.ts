// The real animation and gesture libraries, in one chunk of the web build (see metro.config.js).
import * as worklets from 'react-native-worklets';
import * as reanimated from 'react-native-reanimated';
import * as gestureHandler from 'react-native-gesture-handler';
import * as swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

export const libraries: Record<string, unknown> = {
  'react-native-worklets': worklets,
  'react-native-reanimated': reanimated,
  'react-native-gesture-handler': gestureHandler,
  'react-native-gesture-handler/ReanimatedSwipeable': swipeable,
};
