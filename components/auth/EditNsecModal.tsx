import { useState } from 'react';

import { logger } from '@/utils/logger';
import { showReplaceKeyAlert } from '@/utils/keyPages';
import { getKeysFromNostrSecret } from '@/utils/nostrKeys';

import { DialogActions, DialogWrapper } from '../kit/DialogWrapper';
import { TextInput } from '../kit/TextInput';

export type EditNsecModalProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Given the entered text; a rejection counts as a failed save. */
  onSave: (nsec: string) => Promise<unknown>;
  /** Hex public key of the stored key. */
  currentPubkey?: string;
};

/** Replaces the stored Nostr key, asking first when the new key is another one. */
export function EditNsecModal({ isOpen, onClose, onSave, currentPubkey }: EditNsecModalProps) {
  const [nsec, setNsec] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const cancel = () => {
    if (busy) return;
    setNsec('');
    setError('');
    onClose();
  };

  const submit = async () => {
    setBusy(true);
    setError('');
    try {
      await onSave(nsec);
      setNsec('');
      onClose();
    } catch (failure) {
      logger.error('Failed to update nsec:', failure);
      setError('Failed to update nsec. Please try again.');
    } finally {
      setBusy(false);
    }
  };

  const save = () => {
    if (!nsec) {
      setError('Please enter your nsec');
      return;
    }
    const pubkey = getKeysFromNostrSecret(nsec)?.pubkey;
    if (!pubkey) {
      setError('Invalid nsec format');
      return;
    }
    if (pubkey === currentPubkey) {
      void submit();
      return;
    }
    showReplaceKeyAlert(() => void submit());
  };

  return (
    <DialogWrapper
      isOpen={isOpen}
      setIsOpen={(open) => !open && cancel()}
      title="Update Nostr Private Key"
      // the new key is being stored: leaving now would hide whether it replaced the old one
      footer={<DialogActions onConfirm={save} busy={busy} onCancel={cancel} holdCancelWhileBusy />}
    >
      <TextInput
        label="Enter your nsec"
        accessibilityLabel="Enter your nsec"
        placeholder="nsec1..."
        value={nsec}
        onChangeText={(text) => {
          setNsec(text);
          setError('');
        }}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        errorMessage={error}
      />
    </DialogWrapper>
  );
}
