import { useState } from 'react';

import { CopyButton } from '../kit/CopyButton';
import { TextInput } from '../kit/TextInput';

export type NsecInputProps = {
  nsec: string;
  setNsec: (nsec: string) => void;
  errorMessage: string;
  setErrorMessage: (message: string) => void;
  setIsGeneratedNsec: (isGenerated: boolean) => void;
};

/** The key field: its text shows only while it has the focus. */
export function NsecInput({ nsec, setNsec, errorMessage, setErrorMessage, setIsGeneratedNsec }: NsecInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      label="nsec"
      accessibilityLabel="nsec"
      value={nsec}
      onChangeText={(text) => {
        setNsec(text);
        setErrorMessage('');
        setIsGeneratedNsec(false);
      }}
      secureTextEntry={!focused}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoCapitalize="none"
      autoCorrect={false}
      rightIcon={<CopyButton value={nsec} />}
      errorMessage={errorMessage}
    />
  );
}
