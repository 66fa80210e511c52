import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

/**
 * A pan that claims the touch only for a downward pull while the content under it is at its top
 * (`scrollY` 0); any other touch is left to the scroll view. Callers add what the pull does.
 */
export function usePullAtTop(scrollY: SharedValue<number>) {
  const touchStart = useSharedValue(0);
  return Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((e) => {
      touchStart.value = e.changedTouches[0]?.absoluteY ?? 0;
    })
    .onTouchesMove((e, manager) => {
      const dy = (e.changedTouches[0]?.absoluteY ?? touchStart.value) - touchStart.value;
      if (scrollY.value > 0 || dy < -4) manager.fail();
      else if (dy > 8) manager.activate();
    });
}
