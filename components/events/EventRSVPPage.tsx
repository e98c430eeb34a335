/*
 * Takes a ticket purchase for one event: quantity, amount and an optional message go out as a zap
 * through useTicketZap. EventRSVPPage first settles that the event exists and that there is a key,
 * and only then mounts RSVPForm. The form checks the amount with ticketAmountError before sending,
 * then waits for isPaid to turn true. That flag, not the return of sendZap, opens the success
 * dialog and refreshes the ticket list.
 */
import { Picker } from '@react-native-picker/picker';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useRefreshTickets } from '@/hooks/useTickets';
import { useTicketZap } from '@/hooks/useTicketZap';
import { eventTag, findShowEvent, type ShowEvent } from '@/utils/showEvents';

import { Button, CancelButton } from '../kit/Button';
import { Center } from '../kit/Center';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { DialogWrapper } from '../kit/DialogWrapper';
import { KeyRequired } from '../kit/KeyRequired';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { useMiniMusicPlayer } from '../providers/MusicPlayerProvider';
import { EventHeader } from './EventHeader';

export const INVALID_AMOUNT_TEXT = 'Please enter a valid positive number';
/** Tickets are zaps signed with the listener's key. */
export const RSVP_KEY_TEXT = 'Tickets are bought with your Nostr key. Add your key to RSVP to events.';

/** The error for a typed amount, or '' when it may be paid: a whole number of sats, at least the fee and 1. */
export function ticketAmountError(amountText: string, feeText: string | undefined): string {
  const amount = parseInt(amountText, 10);
  // An empty or non-numeric text parses to NaN and stops here, as do 0 and negative numbers,
  // before the fee is looked at.
  if (Number.isNaN(amount) || amount < 1) return INVALID_AMOUNT_TEXT;
  const fee = parseInt(feeText ?? '', 10);
  // With a fee of '21', 20 is refused and 21 passes. A missing or unreadable fee gives NaN, which
  // skips this check and leaves 1 as the lowest amount.
  if (!Number.isNaN(fee) && amount < fee) return `Must be more than ${feeText} sats`;
  return '';
}

export function EventRSVPPage() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  const { pubkey } = useAuth();
  const event = findShowEvent(eventId);
  // The event is checked before the key, so an unknown event shows this text even to a listener
  // without a key.
  if (!event) {
    return (
      <Center>
        <Text>Event not found</Text>
      </Center>
    );
  }
  if (!pubkey) return <KeyRequired message={RSVP_KEY_TEXT} />;
  return <RSVPForm event={event} />;
}

/**
 * A component of its own, so that the zap and ticket hooks run only once there is both an event
 * and a key.
 */
function RSVPForm({ event }: { event: ShowEvent }) {
  const router = useRouter();
  const { height } = useMiniMusicPlayer();
  const eventId = eventTag(event, 'd');
  const fee = eventTag(event, 'fee');
  const { isLoading, isPaid, sendZap } = useTicketZap(eventId);
  const refreshTickets = useRefreshTickets();
  const [isOpen, setIsOpen] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const [message, setMessage] = useState('');
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  const [shownPaid, setShownPaid] = useState(false);
  // State is set during render so the dialog opens without first painting a paid form with no
  // dialog. shownPaid makes this happen once per mounted form: without it the condition would stay
  // true, and React would stop with a too-many-renders error.
  if (isPaid && !shownPaid) {
    setShownPaid(true);
    setIsOpen(true);
  }

  // the ticket list is read again for the new ticket; opening the form asks the relays for nothing
  useEffect(() => {
    if (isPaid) refreshTickets();
  }, [isPaid, refreshTickets]);

  const onSubmit = async () => {
    // The previous error is cleared first, so a corrected amount does not keep showing it while
    // the zap is being sent.
    setError('');
    const problem = ticketAmountError(amount, fee);
    if (problem) {
      setError(problem);
      return;
    }
    // The amount is parsed the same way as in ticketAmountError, so the number that was checked is
    // the number that is sent.
    await sendZap({ amount: parseInt(amount, 10), comment: message, quantity });
  };

  // The Close button also leaves the page. A dismissal through the setIsOpen handed to
  // DialogWrapper changes only isOpen, and shownPaid keeps the dialog from opening again.
  const close = () => {
    setIsOpen(false);
    router.back();
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on Submit reaches the button while the
  // keyboard is up, instead of only closing it. Number() keeps quantity numeric, which the plural
  // test in the dialog and sendZap rely on.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={100}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: height + 16 }} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={styles.form}>
          <EventHeader eventId={eventId} />
          <Text style={styles.dim}>
            {`This event requires a min of ${fee ?? ''} sats to RSVP, though you're free to zap whatever amount you choose. Limit 2 tickets per account.`}
          </Text>
          <Text bold>Quantity</Text>
          <View style={styles.pickerBox}>
            <Picker
              selectedValue={quantity}
              onValueChange={(value) => setQuantity(Number(value))}
              accessibilityLabel="Quantity"
              testID="quantity-picker"
            >
              <Picker.Item label="1 ticket" value={1} />
              <Picker.Item label="2 tickets" value={2} />
            </Picker>
          </View>
          <TextInput
            placeholder="amount (sats)"
            accessibilityLabel="amount (sats)"
            keyboardType="numeric"
            value={amount}
            onChangeText={setAmount}
            errorMessage={error}
          />
          <TextInput
            placeholder="message (optional)"
            accessibilityLabel="message (optional)"
            value={message}
            onChangeText={setMessage}
          />
          <View style={styles.buttons}>
            <Button title="Submit" onPress={() => void onSubmit()} loading={isLoading} />
            <CancelButton />
          </View>
        </DismissKeyboard>
      </ScrollView>
      <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
        <View style={styles.dialog}>
          <Text>
            {`Payment successful! You've RSVP'd for ${quantity} ticket${quantity > 1 ? 's' : ''} to ${eventTag(event, 'title') ?? ''}.`}
          </Text>
          <Text>You can view your ticket details on the ticket tab.</Text>
          <Button title="Close" onPress={close} />
        </View>
      </DialogWrapper>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { paddingHorizontal: 16, gap: 12 },
  dim: { opacity: 0.8 },
  pickerBox: { backgroundColor: 'white', borderRadius: 8 },
  buttons: { alignItems: 'center', gap: 12 },
  dialog: { gap: 12, alignItems: 'center' },
});
