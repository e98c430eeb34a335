import { useSegments } from 'expo-router';
import { View } from 'react-native';

import { Text } from '../kit/Text';

/** Temporary screen for routes whose screen is not built yet: shows the route's name. */
export function PlaceholderPage() {
  const segments = useSegments() as string[];
  const name = segments.filter((segment) => !segment.startsWith('(')).join('/') || 'index';
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="placeholder-page">
      <Text>{name}</Text>
    </View>
  );
}
