import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEditUser } from '@/hooks/useEditUser';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { useToast } from '@/hooks/useToast';
import type { CatalogUser } from '@/utils/catalogTypes';
import { logger } from '@/utils/logger';

import { Text } from '../kit/Text';
import { EditModal } from './EditModal';
import { LightningAddressDisplay } from './LightningAddressDisplay';
import { ProfileImagePicker } from './ProfileImagePicker';
import { UserInfoDisplay } from './UserInfoDisplay';

export type ProfileSectionProps = { catalogUser?: CatalogUser };

export function ProfileSection({ catalogUser }: ProfileSectionProps) {
  const [isEditing, setIsEditing] = useState(false);
  const { settings, updateSettings } = useSettingsManager();
  const { mutateAsync: editUser } = useEditUser();
  const toast = useToast();
  const stored = settings?.defaultZapAmount;

  const save = async (name: string, amount: string) => {
    const writes: Promise<unknown>[] = [];
    if (stored !== amount) writes.push(updateSettings({ defaultZapAmount: amount }));
    if (catalogUser && catalogUser.name !== name) writes.push(editUser({ name }));
    // Both writes run to their end; a failure of either fails the save.
    const failure = (await Promise.allSettled(writes)).find((outcome) => outcome.status === 'rejected');
    if (failure) {
      logger.error('Error saving changes:', failure.reason);
      throw failure.reason;
    }
    toast.show('Saved');
  };

  return (
    <View style={styles.column}>
      <Text bold>Profile</Text>
      <ProfileImagePicker />
      <UserInfoDisplay catalogUser={catalogUser} defaultZapAmount={stored} onEditPress={() => setIsEditing(true)} />
      {catalogUser?.isRegionVerified && catalogUser.emailVerified ? (
        <LightningAddressDisplay username={catalogUser.profileUrl} />
      ) : null}
      <EditModal
        isOpen={isEditing}
        onClose={() => setIsEditing(false)}
        defaultZapAmount={stored || '21'}
        catalogUser={catalogUser}
        onSave={save}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12, width: '100%' } });
