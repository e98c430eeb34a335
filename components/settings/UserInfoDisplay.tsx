import { useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { CatalogUser } from '@/utils/catalogTypes';

import { Button } from '../kit/Button';
import { Text } from '../kit/Text';

export type UserInfoDisplayProps = {
  catalogUser?: CatalogUser;
  defaultZapAmount?: string;
  onEditPress: () => void;
};

export function UserInfoDisplay({ catalogUser, defaultZapAmount, onEditPress }: UserInfoDisplayProps) {
  const { colors } = useTheme();
  const box = [styles.box, { borderColor: colors.border }];
  const hasAmount = !!defaultZapAmount && defaultZapAmount !== '0';
  return (
    <View style={styles.column}>
      {catalogUser?.name ? (
        <>
          <Text bold>Username:</Text>
          <View style={box}>
            <Text>{catalogUser.name}</Text>
          </View>
        </>
      ) : null}
      <Text bold>Zap default:</Text>
      <View style={box}>
        <Text>{hasAmount ? `${defaultZapAmount} sats` : 'Please set an amount'}</Text>
      </View>
      <Button color="white" width={160} onPress={onEditPress}>
        Edit Details
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'flex-start', width: '100%' },
  box: { borderWidth: 1, borderRadius: 8, padding: 10, width: '100%' },
});
