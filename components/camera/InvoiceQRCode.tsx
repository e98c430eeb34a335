import { QRCode } from '../kit/QRCode';

export type InvoiceQRCodeProps = { value: string };

/** The drawing side of the fund screen's invoice code, loaded once an invoice is shown. */
export default function InvoiceQRCode({ value }: InvoiceQRCodeProps) {
  return <QRCode value={value} size={250} ecl="H" quietZone={10} />;
}
