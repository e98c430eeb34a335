import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { PAYMENT_TERMS_URL, TERMS_OF_SERVICE_URL } from '@/settings';
import { logger } from '@/utils/logger';

import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';

export type AgreementCheckboxProps = {
  checked: boolean;
  onCheckChanged: (checked: boolean) => void;
  showError?: boolean;
};

const open = (url: string) => () => {
  Linking.openURL(url).catch((error: unknown) => logger.error('Link error:', error));
};

/** The terms box of a region-verified sign-up. */
export function AgreementCheckbox({ checked, onCheckChanged, showError = false }: AgreementCheckboxProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Pressable
          onPress={() => onCheckChanged(!checked)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          accessibilityLabel="I agree to the terms and payments policy"
          style={[styles.box, checked ? styles.ticked : null]}
        >
          {checked ? <Ionicons name="checkmark" size={22} color={brandColors.black} /> : null}
        </Pressable>
        <Text style={styles.text}>
          I agree to{' '}
          <Text style={styles.link} onPress={open(TERMS_OF_SERVICE_URL)} accessibilityRole="link">
            terms
          </Text>{' '}
          and{' '}
          <Text style={styles.link} onPress={open(PAYMENT_TERMS_URL)} accessibilityRole="link">
            payments
          </Text>{' '}
          policy.
        </Text>
      </View>
      {showError ? <Text style={styles.error}>Please agree to the Terms of Service.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { width: 28, height: 28, borderWidth: 2, borderColor: 'white', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: 'white' },
  text: { flexShrink: 1 },
  link: { color: brandColors.purple },
  error: { color: 'red', textAlign: 'center' },
});
