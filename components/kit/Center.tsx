import { View, type ViewProps } from 'react-native';

/** Fills its parent and centres its children; a caller's style adds to the centring, never undoes it. */
export function Center({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, centred]} />;
}

const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;
