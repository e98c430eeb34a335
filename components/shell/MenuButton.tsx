import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useTheme } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { Pressable } from 'react-native';

/** Opens the side drawer; edge swipes are off, so this is the only way in. */
export function MenuButton() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={{ marginLeft: 15 }}
    >
      <Ionicons name="menu-sharp" size={24} color={colors.text} />
    </Pressable>
  );
}
