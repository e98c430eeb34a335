import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNsecLoginPageLogic } from '@/hooks/useNsecLoginPageLogic';

import { Button, CancelButton } from '../kit/Button';
import { brandColors } from '../kit/colors';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { Text } from '../kit/Text';
import { AssociatedAccountInfo } from './AssociatedAccountInfo';
import { NsecInfoDialog } from './NsecInfoDialog';
import { NsecInput } from './NsecInput';

/** Enter a Nostr secret key, or have one made, and store it. */
export function NsecIntakePage() {
  const {
    userAssociatedPubkey,
    nsec,
    setNsec,
    setIsGeneratedNsec,
    errorMessage,
    setErrorMessage,
    isLoggingIn,
    assoicatedMetadata,
    associatedMetadataLoading,
    createRandomNsec,
    handleNsecSubmit,
  } = useNsecLoginPageLogic();

  return (
    <DismissKeyboard>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {userAssociatedPubkey ? (
          <AssociatedAccountInfo
            pubkey={userAssociatedPubkey}
            metadata={assoicatedMetadata}
            isLoading={associatedMetadataLoading}
          />
        ) : (
          <Text style={styles.intro}>
            Let&apos;s set up your Nostr key, which creates a secure, public identity for your activity.
          </Text>
        )}
        <NsecInfoDialog />
        <View style={styles.field}>
          <NsecInput
            nsec={nsec}
            setNsec={setNsec}
            errorMessage={errorMessage}
            setErrorMessage={setErrorMessage}
            setIsGeneratedNsec={setIsGeneratedNsec}
          />
        </View>
        <Button color="white" onPress={createRandomNsec} accessibilityLabel="Random key">
          <View style={styles.random}>
            <MaterialCommunityIcons name="dice-5" size={24} color={brandColors.black} />
            <Text bold style={styles.randomLabel}>
              Random key
            </Text>
          </View>
        </Button>
        <Button onPress={() => void handleNsecSubmit()} loading={isLoggingIn} disabled={isLoggingIn}>
          Save
        </Button>
        <CancelButton color="lightgray" />
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 24, gap: 16 },
  intro: { fontSize: 18, textAlign: 'center' },
  field: { width: '100%', maxWidth: 400 },
  random: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  randomLabel: { fontSize: 18, color: brandColors.black },
});
