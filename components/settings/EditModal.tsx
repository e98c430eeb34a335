import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useSettings } from '@/hooks/useSettings';
import { useValidateUsername } from '@/hooks/useValidateUsername';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import type { CatalogUser } from '@/utils/catalogTypes';
import { logger } from '@/utils/logger';
import { connectionPays } from '@/utils/nwc';

import { DialogActions, DialogWrapper } from '../kit/DialogWrapper';
import { TextInput } from '../kit/TextInput';
import { amountError } from './walletLimits';

export type EditModalProps = {
  isOpen: boolean;
  onClose: () => void;
  defaultZapAmount: string;
  catalogUser?: CatalogUser;
  onSave: (username: string, amount: string) => Promise<void>;
};

type Errors = { username: string; amount: string };
const NO_ERRORS: Errors = { username: '', amount: '' };

const USERNAME_PATTERN = /^[A-Za-z0-9_-]+$/;

export function EditModal({ isOpen, onClose, defaultZapAmount, catalogUser, onSave }: EditModalProps) {
  const [amount, setAmount] = useState(defaultZapAmount);
  const [username, setUsername] = useState(catalogUser?.name ?? '');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const { refetch: checkUsername } = useValidateUsername(username);
  const { data: settings } = useSettings();
  const balance = useWalletBalance().data;
  // the wallet's limit binds only while zaps go through it: switched off, its last answer stays
  // in the cache, but a wallet app pays instead
  const maxPayment = connectionPays(settings) ? balance?.max_payment : undefined;

  // The texts follow the stored values whenever those change.
  const [filledFrom, setFilledFrom] = useState({ defaultZapAmount, catalogUser });
  if (filledFrom.defaultZapAmount !== defaultZapAmount) {
    setFilledFrom((last) => ({ ...last, defaultZapAmount }));
    setAmount(defaultZapAmount);
  }
  if (filledFrom.catalogUser !== catalogUser) {
    setFilledFrom((last) => ({ ...last, catalogUser }));
    setUsername(catalogUser?.name ?? '');
  }

  const close = () => {
    setErrors(NO_ERRORS);
    onClose();
  };

  const validate = async (): Promise<Errors> => {
    const found = { ...NO_ERRORS };
    if (catalogUser && username !== catalogUser.name) {
      if (username && !USERNAME_PATTERN.test(username)) {
        found.username = 'Username can only contain letters, numbers, hyphens, and underscores';
      } else {
        // A failed check keeps the last answer as data: only a fresh success counts.
        const { data, isError } = await checkUsername();
        if (isError || data?.success !== true) found.username = 'Username unavailable, please try another';
      }
    }
    found.amount = amountError(amount, maxPayment);
    return found;
  };

  const save = async () => {
    setSaving(true);
    try {
      const found = await validate();
      setErrors(found);
      if (found.username || found.amount) return;
      try {
        await onSave(username, amount);
        Keyboard.dismiss();
        onClose();
      } catch (failure) {
        logger.error('Failed to save changes:', failure);
        setErrors({ ...found, amount: 'Failed to save changes' });
      }
    } finally {
      setSaving(false);
    }
  };

  return (
    <DialogWrapper
      isOpen={isOpen}
      setIsOpen={(open) => !open && close()}
      footer={<DialogActions onConfirm={() => void save()} busy={saving} onCancel={close} />}
    >
      <View style={styles.panel}>
        {catalogUser ? (
          <TextInput
            label="Username"
            accessibilityLabel="Username"
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            errorMessage={errors.username}
          />
        ) : null}
        <TextInput
          label="Default zap amount (sats)"
          accessibilityLabel="Default zap amount (sats)"
          placeholder="Enter amount in sats"
          keyboardType="numeric"
          value={amount}
          onChangeText={setAmount}
          errorMessage={errors.amount}
        />
      </View>
    </DialogWrapper>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
});
