import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../kit/Button';
import { DialogWrapper } from '../kit/DialogWrapper';
import { Text } from '../kit/Text';

/** "What's an nsec?" and the dialog that explains it. */
export function NsecInfoDialog() {
  const { colors } = useTheme();
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setIsOpen(true)} style={styles.link} accessibilityRole="button">
        <Text>What&apos;s an nsec?</Text>
        <Ionicons name="help-circle-outline" size={30} color={colors.text} />
      </Pressable>
      <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
        <View style={styles.body}>
          <Text bold style={styles.text}>
            What is a Nostr private key (nsec)?
          </Text>
          <Text style={styles.text}>
            Nostr is a way for people to communicate online using a universal public identity, kind of like an email
            address. A nsec is a private key used to sign messages on Nostr.
          </Text>
          <Text style={styles.text}>
            You can access your private key from your profile page and back it up later if you are unable to back it up
            securely right now. Just keep in mind that Quorvel does not have access to your private key, so if you log out
            of Quorvel without backing up your nsec first, you will lose your Nostr identity. Your Quorvel account will
            remain intact.
          </Text>
          <View style={styles.ok}>
            <Button onPress={() => setIsOpen(false)}>OK</Button>
          </View>
        </View>
      </DialogWrapper>
    </>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  body: { gap: 16 },
  text: { fontSize: 18 },
  ok: { alignItems: 'center' },
});
