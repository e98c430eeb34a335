import { StyleSheet, View } from 'react-native';

import type { Ticket } from '@/utils/tickets';

import { LogoIcon } from '../icons/LogoIcon';
import { brandColors } from '../kit/colors';
import { QRCode } from '../kit/QRCode';

/** The ticket's id as a QR code, the logo in a mint circle over its centre. */
export function TicketQR({ ticket }: { ticket: Ticket }) {
  return (
    <View style={styles.box} accessibilityLabel={`Ticket QR code ${ticket.id}`} testID="ticket-qr">
      <View>
        <QRCode value={ticket.id} ecl="H" size={250} quietZone={10} />
        {/* a view of its own over the code: level H leaves the code readable under it */}
        <View style={styles.overlay} pointerEvents="none">
          <View style={styles.circle}>
            <LogoIcon width={40} height={40} fill={brandColors.black} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: brandColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
