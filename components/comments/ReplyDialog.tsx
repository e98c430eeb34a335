import { useTheme } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useNostrEvent } from '@/hooks/comments/useNostrEvent';
import { usePublishReply } from '@/hooks/comments/usePublishReply';
import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { QUORVEL_RELAY } from '@/utils/custodialWallet';
import type { NostrEvent } from '@/utils/relayPool';

import { Button } from '../kit/Button';
import { TextInput } from '../kit/TextInput';
import { CommentContent } from './CommentContent';

export const REPLY_MAX_LENGTH = 312;

export type ReplyDialogProps = {
  commentId: string;
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
};

function ReplyForm({ parent, close }: { parent: NostrEvent; close: () => void }) {
  const { colors } = useTheme();
  const profile = useNostrProfileEvent(parent.pubkey);
  const { save, isSaving } = usePublishReply();
  const [text, setText] = useState('');
  // a second press before the first publish has re-rendered must not send again
  const sending = useRef(false);
  const isBlank = text.trim() === '';

  const reply = async () => {
    if (sending.current || isBlank) return;
    sending.current = true;
    try {
      await save(text, [
        ['e', parent.id, QUORVEL_RELAY, 'root'],
        ['p', parent.pubkey],
      ]);
      close();
    } catch {
      // the toast has told the failure; the text stays for another try
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={styles.column}>
      <CommentContent
        comment={parent}
        npubMetadata={profile.data}
        metadataIsLoading={profile.isPending || profile.isFetching}
      />
      <TextInput
        accessibilityLabel="reply"
        placeholder="reply"
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        maxLength={REPLY_MAX_LENGTH}
        inputHeight={70}
        includeErrorMessageSpace={false}
        textAlignVertical="top"
      />
      <View style={styles.buttons}>
        <Button width={100} onPress={reply} disabled={isBlank} loading={isSaving}>
          Reply
        </Button>
        <Button width={100} color={colors.border} titleStyle={{ color: colors.text }} onPress={close}>
          Close
        </Button>
      </View>
    </View>
  );
}

/** A sheet for answering one comment; only its own buttons close it. */
export function ReplyDialog({ commentId, isOpen, setIsOpen }: ReplyDialogProps) {
  const { colors } = useTheme();
  const { data: parent } = useNostrEvent(commentId);
  if (!parent) return null;
  const close = () => setIsOpen(false);
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop} testID="reply-dialog-backdrop" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.frame}>
        <ScrollView
          style={[styles.sheet, { backgroundColor: colors.background }]}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {isOpen ? <ReplyForm parent={parent} close={close} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'black', opacity: 0.6 },
  frame: { flex: 1, paddingTop: 100 },
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { padding: 16 },
  column: { gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
