import React from 'react';
import { View } from 'react-native';

// A plain view: the web view's native side does not exist under Jest.
export const WebView = React.forwardRef<View, Record<string, unknown>>(function WebView(props, ref) {
  return <View ref={ref} testID={props.testID as string | undefined} />;
});
export default WebView;
