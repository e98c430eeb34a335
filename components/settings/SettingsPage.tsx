import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useUser } from '@/hooks/useUser';

import { DismissKeyboard } from '../kit/DismissKeyboard';
import { Text } from '../kit/Text';
import { ProfileSection } from './ProfileSection';
import { VersionDisplay } from './VersionDisplay';

export function SettingsPage() {
  const router = useRouter();
  const { userIsLoggedIn } = useAuth();
  const { catalogUser } = useUser();
  return (
    <DismissKeyboard>
      <ScrollView contentContainerStyle={styles.column}>
        <VersionDisplay />
        {userIsLoggedIn || catalogUser ? <ProfileSection catalogUser={catalogUser} /> : null}
        <Pressable
          hitSlop={20}
          onPress={() => router.push('/settings/advanced')}
          accessibilityRole="link"
          accessibilityLabel="Advanced Settings"
        >
          <Text bold>Advanced Settings</Text>
        </Pressable>
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({ column: { padding: 16, gap: 24 } });
