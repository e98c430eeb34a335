import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { useZap } from '@/hooks/useZap';
import { pushKeyPages } from '@/utils/keyPages';

import { Button, CancelButton } from '../kit/Button';
import { brandColors } from '../kit/colors';
import { MarqueeText } from '../kit/MarqueeText';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { DollarAmount } from '../providers/BitcoinPriceProvider';
import { WalletBalance } from './WalletBalance';
import { ZapInvoiceDialog } from './ZapInvoiceDialog';
import { isZapAmountInRange, keepDigits, readZapAmount, ZAP_AMOUNT_RANGE_TEXT, zapAmountError } from './zapAmount';

/** The route parameters with which the player opens the zap screen, all text. */
export type ZapScreenParams = {
  defaultZapAmount?: string;
  title?: string;
  artist?: string;
  artworkUrl?: string;
  trackId?: string;
  /** Playback position in whole seconds. */
  timestamp?: string;
  isPodcast?: string;
  /** The album's or show's id. */
  parentContentId?: string;
};

export const ZAP_BUTTON_LABEL = 'Zap ⚡\uFE0F\uFE0F';
export const MAX_ZAP_MESSAGE_LENGTH = 312;

/** Zap the track or episode the player opened this screen for, with an optional message. */
export function ZapPage() {
  const params = useLocalSearchParams<ZapScreenParams>();
  const { title = '', artist = '', artworkUrl, trackId, parentContentId } = params;
  const router = useRouter();
  const { pubkey } = useAuth();
  const { settings, updateSettings } = useSettingsManager();
  const [amount, setAmount] = useState(params.defaultZapAmount ?? '');
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const { sendZap, isLoading, invoiceToPay, closeInvoice } = useZap({
    trackId,
    title,
    artist,
    artworkUrl,
    timestamp: parseInt(params.timestamp ?? '', 10) || 0,
    isPodcast: params.isPodcast === 'true',
    parentContentId,
  });

  const publishKind1 = settings?.publishKind1 ?? false;
  const typedAmount = readZapAmount(amount);
  // a zap needs both ids; without them the zap hook would do nothing
  const disabled = !trackId || !parentContentId || amount === '' || !(typedAmount > 0) || isLoading || !!error;

  const changeAmount = (text: string) => {
    const digits = keepDigits(text);
    setAmount(digits);
    setError(zapAmountError(digits));
  };

  const zap = () => {
    if (!isZapAmountInRange(typedAmount)) {
      setError(ZAP_AMOUNT_RANGE_TEXT);
      return;
    }
    void sendZap({ comment: message, amount: typedAmount, useNavReplace: true });
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {artworkUrl ? <SquareArtwork url={artworkUrl} size={150} /> : null}
        <View style={styles.heading}>
          <MarqueeText bold style={styles.title}>
            {title}
          </MarqueeText>
          <MarqueeText style={styles.artist}>{`by ${artist}`}</MarqueeText>
        </View>
        <WalletBalance style={styles.fullWidth} />
        <TextInput
          label="amount (sats)"
          accessibilityLabel="amount (sats)"
          keyboardType="numeric"
          value={amount}
          onChangeText={changeAmount}
          errorMessage={error}
          rightIcon={<DollarAmount sats={Number.isFinite(typedAmount) ? typedAmount : 0} style={styles.dollars} />}
        />
        <TextInput
          label="message (optional)"
          accessibilityLabel="message (optional)"
          multiline
          numberOfLines={3}
          inputHeight={96}
          maxLength={MAX_ZAP_MESSAGE_LENGTH}
          value={message}
          onChangeText={setMessage}
          textAlignVertical="top"
        />
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text bold>Publish comments to nostr</Text>
            <Text>Comments will show up in other clients.</Text>
          </View>
          <Switch
            value={publishKind1}
            onValueChange={() => void updateSettings({ publishKind1: !publishKind1 })}
            accessibilityLabel="Publish comments to nostr"
          />
        </View>
        {pubkey ? null : (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              You are not connected to nostr, zaps and comments will be anonymous.
            </Text>
            <Pressable onPress={() => pushKeyPages(router)} accessibilityRole="button" style={styles.connect}>
              <Text bold>Connect</Text>
              <Ionicons name="open-outline" size={16} color="white" />
            </Pressable>
          </View>
        )}
        <Button onPress={zap} disabled={disabled} loading={isLoading}>
          {ZAP_BUTTON_LABEL}
        </Button>
        <CancelButton />
      </ScrollView>
      <ZapInvoiceDialog invoiceToPay={invoiceToPay} onClose={closeInvoice} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', gap: 16, padding: 24 },
  heading: { alignItems: 'center', maxWidth: '100%' },
  title: { fontSize: 20 },
  artist: { fontSize: 18 },
  fullWidth: { width: '100%' },
  dollars: { textAlign: 'right', minWidth: 70 },
  switchRow: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8 },
  switchTexts: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8 },
  noticeText: { flex: 1, color: brandColors.beige },
  connect: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
