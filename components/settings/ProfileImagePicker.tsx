import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useEditUser } from '@/hooks/useEditUser';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { showAlert } from '@/utils/alert';
import { logger } from '@/utils/logger';

import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';
import { LoggedInUserAvatar } from '../shell/LoggedInUserAvatar';

const SIZE = 100;
const PART_NAME = 'profile-image.jpg';

/** The address with a reload mark, so a new picture under the same address is fetched anew. */
export function markedImageUrl(url: string, reload: number): string {
  if (!reload) return url;
  return `${url}${url.includes('?') ? '&' : '?'}reload=${reload}`;
}

export function ProfileImagePicker() {
  const { catalogUser } = useUser();
  const { mutateAsync: editUser } = useEditUser();
  const toast = useToast();
  const [reload, setReload] = useState(0);
  const [busy, setBusy] = useState(false);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  const upload = async (artwork: Parameters<typeof editUser>[0]['artwork']) => {
    setBusy(true);
    try {
      await editUser({ artwork });
      toast.show('Picture updated successfully');
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => setReload((count) => count + 1), 1000);
    } catch (failure) {
      logger.error('Failed to upload image:', failure);
      showAlert(
        'Error',
        failure instanceof Error ? failure.message : 'Failed to update profile picture. Please try again.',
      );
    } finally {
      setBusy(false);
    }
  };

  const pick = async () => {
    let asset;
    try {
      // Loaded on the first press, as a piece of its own: the picker is not needed to draw the picture.
      const ImagePicker = await import('expo-image-picker');
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permission Required', 'Please grant access to your photo library to update your profile picture.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.5,
        base64: true,
        exif: false,
      });
      if (result.canceled || !result.assets?.[0]) return;
      asset = result.assets[0];
      if (!asset.base64) throw new Error('Failed to get image data');
    } catch (failure) {
      logger.error('Error picking image:', failure);
      showAlert('Error', 'Failed to access image picker. Please check your permissions.');
      return;
    }
    // A browser's form data cannot send a {uri, type, name} record: there the picked file goes itself.
    await upload(
      asset.file ? { file: asset.file, name: PART_NAME } : { uri: asset.uri, type: 'image/jpeg', name: PART_NAME },
    );
  };

  const artworkUrl = catalogUser?.artworkUrl;
  return (
    <Pressable
      style={styles.circle}
      onPress={() => void pick()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      accessibilityState={{ disabled: busy, busy }}
    >
      {artworkUrl ? (
        <Image
          source={{ uri: markedImageUrl(artworkUrl, reload), cacheKey: `${artworkUrl}#${reload}` }}
          style={styles.picture}
          testID="profile-picture"
        />
      ) : (
        <LoggedInUserAvatar size={SIZE} />
      )}
      <View style={styles.strip}>
        <Ionicons name="camera" size={24} color="white" />
      </View>
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={brandColors.pink} />
          <Text style={styles.busyText}>Updating picture...</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    marginVertical: 16,
    alignSelf: 'center',
  },
  picture: { width: SIZE, height: SIZE },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { color: 'white', fontSize: 12, textAlign: 'center' },
});
