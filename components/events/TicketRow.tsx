/*
 * Draws one ticket as a row and, once pressed, a dialog with its QR code, id and quantity. The
 * ticket carries only an event identifier, so title, picture and date come from looking that event
 * up. The dialog's content is mounted only while isOpen is true, and that is what puts off loading
 * TicketQR until the first press.
 */
import { lazy, memo, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { eventTag, findShowEvent, formatEventDate } from '@/utils/showEvents';
import type { Ticket } from '@/utils/tickets';

import { Button } from '../kit/Button';
import { brandColors } from '../kit/colors';
import { DialogWrapper } from '../kit/DialogWrapper';
import { Text } from '../kit/Text';
import { EventHeader } from './EventHeader';
import { ItemRow } from './ItemRow';

// The inline require keeps the QR code library from being evaluated until a ticket is first opened.
const TicketQR = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  default: (require('./TicketQR') as typeof import('./TicketQR')).TicketQR,
}));

/**
 * Only exactly 1 takes the singular: 0 gives "0 tickets" and 2 gives "2 tickets".
 */
export const ticketCountText = (quantity: number) => `${quantity} ${quantity === 1 ? 'ticket' : 'tickets'}`;

/** One ticket of the list; a press shows its QR code. */
export const TicketRow = memo(function TicketRow({ ticket, bottomGap }: { ticket: Ticket; bottomGap: number }) {
  const [isOpen, setIsOpen] = useState(false);
  // The id is trimmed as in EventHeader, so the row and its dialog settle on the same event.
  const event = findShowEvent(ticket.eventId.trim());
  const title = eventTag(event, 'title');
  const start = eventTag(event, 'start');
  // With || an empty title falls back too, not just a missing one. The row stays pressable, so a
  // ticket whose event is not found can still show its QR code.
  const heading = title || `Event not found for id: ${ticket.eventId}`;
  // The isOpen test inside DialogWrapper must stay: rendering TicketQR, even unseen, would trigger
  // its require for each row. Suspense leaves the code's place blank until the component resolves,
  // while the rest of the dialog is already drawn.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={heading} onPress={() => setIsOpen(true)}>
        <ItemRow image={eventTag(event, 'image')} title={heading} style={[styles.row, { marginBottom: bottomGap }]}>
          <Text bold numberOfLines={1} style={styles.title}>
            {heading}
          </Text>
          {start ? <Text>{formatEventDate(start)}</Text> : null}
          <View style={styles.badge}>
            <Text bold style={styles.badgeText}>
              {ticketCountText(ticket.quantity)}
            </Text>
          </View>
        </ItemRow>
      </Pressable>
      <DialogWrapper isOpen={isOpen} setIsOpen={setIsOpen}>
        {isOpen ? (
          <View style={styles.dialog}>
            <EventHeader eventId={ticket.eventId} />
            <Suspense fallback={null}>
              <TicketQR ticket={ticket} />
            </Suspense>
            <Text style={styles.large}>{ticket.id}</Text>
            <Text style={styles.large}>{`Quantity: ${ticket.quantity}`}</Text>
            <Button title="Close" onPress={() => setIsOpen(false)} />
          </View>
        ) : null}
      </DialogWrapper>
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  title: { fontSize: 16 },
  badge: { alignSelf: 'flex-start', backgroundColor: brandColors.black, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 16, color: 'white' },
  dialog: { alignItems: 'center', gap: 8 },
  large: { fontSize: 20 },
});
