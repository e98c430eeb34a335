import { useTheme } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useNostrEvent } from '@/hooks/comments/useNostrEvent';
import { usePublishReply } from '@/hooks/comments/usePublishReply';
import { useNostrProfileEvent } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { QUORVEL_RELAY } from '@/utils/custodialWallet';
import type { NostrEvent } from '@/utils/relayPool';

import { Button } from '../kit/Button';
import { Sheet } from '../kit/Sheet';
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

const SHEET_HEIGHT = ['85%'];

/** A sheet for answering one comment; only its own buttons close it. */
export function ReplyDialog({ commentId, isOpen, setIsOpen }: ReplyDialogProps) {
  const { data: parent } = useNostrEvent(commentId);
  if (!parent) return null;
  const close = () => setIsOpen(false);
  return (
    <Sheet visible={isOpen} onClose={close} snapPoints={SHEET_HEIGHT} dismissible={false} backdropTestID="reply-dialog-backdrop">
      {/* the sheet moves only for its own text field: the keyboard would cover the buttons */}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ReplyForm parent={parent} close={close} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  column: { gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
