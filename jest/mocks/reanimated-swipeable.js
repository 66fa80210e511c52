// The library's swipeable row in Jest: its own gesture mixes worklet and plain callbacks, which
// the gesture library reports on every row under Jest's transform. Tests never drag a row, so the
// stand-in lays out the row and its right-hand actions as the real one does, with the same
// methods, and no gesture.
const React = require('react');
const { View } = require('react-native');

const ReanimatedSwipeable = React.forwardRef(function ReanimatedSwipeable(props, ref) {
  const methods = React.useMemo(
    () => ({
      close: jest.fn(),
      openLeft: jest.fn(),
      openRight: jest.fn(),
      reset: jest.fn(),
    }),
    [],
  );
  React.useImperativeHandle(ref, () => methods, [methods]);
  const progress = { value: 0 };
  const translation = { value: 0 };
  return React.createElement(
    View,
    { testID: props.testID, style: props.containerStyle },
    props.renderLeftActions?.(progress, translation, methods) ?? null,
    React.createElement(View, { style: props.childrenContainerStyle }, props.children),
    props.renderRightActions?.(progress, translation, methods) ?? null,
  );
});

module.exports = { __esModule: true, default: ReanimatedSwipeable };
