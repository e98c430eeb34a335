import { QRCode } from '../kit/QRCode';

export type InvoiceQRCodeProps = { value: string };

/** An invoice's code as payers' cameras read it best; the kit's code loads its drawing library when first shown. */
export default function InvoiceQRCode({ value }: InvoiceQRCodeProps) {
  return <QRCode value={value} size={250} ecl="H" quietZone={10} />;
}
