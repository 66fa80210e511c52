const React = require('react');
const { View } = require('react-native');

// The native web view cannot run in Jest; a plain view keeps its props for assertions.
const WebView = React.forwardRef(function WebView(props, ref) {
  return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
});
module.exports = { __esModule: true, default: WebView, WebView };
