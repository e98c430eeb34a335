// Amounts are formatted by hand rather than with toLocaleString so that every
// device shows the same text whatever its locale.

function groupThousands(whole: number): string {
  if (!Number.isFinite(whole)) return '0';
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

// Math.floor(-0.5 / 1000) style inputs can give -0; keep zero plain.
function floorToWhole(value: number): number {
  const whole = Math.floor(value);
  return whole === 0 ? 0 : whole;
}

/** Millisats to a compact sats text: 950, 1.2k, 3.45M (truncated, never rounded up). */
export function satsFormatter(msats: number | null | undefined): string {
  // a relay's amount of hundreds of digits reads as Infinity
  if (typeof msats !== 'number' || !Number.isFinite(msats)) return '0';
  const sats = floorToWhole(msats / 1000);
  // String() of a number drops trailing zeros: 1.20 -> "1.2", 2.00 -> "2"
  if (sats >= 1_000_000) return `${Math.floor(sats / 10_000) / 100}M`;
  if (sats >= 1_000) return `${Math.floor(sats / 100) / 10}k`;
  if (sats === 0) return '0';
  if (sats < 1) return '<1';
  return String(sats);
}

/** Millisats to whole sats with "," between groups of three digits. */
export function msatsToSatsWithCommas(msats: number | null | undefined): string {
  if (typeof msats !== 'number') return '0';
  return groupThousands(floorToWhole(msats / 1000));
}

/** Sats (possibly fractional) to whole sats with "," between groups of three digits. */
export function satsWithCommas(sats: number | null | undefined): string {
  if (typeof sats !== 'number') return '0';
  return groupThousands(floorToWhole(sats));
}
