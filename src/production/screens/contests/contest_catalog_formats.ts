// The catalogue card's texts.

/** The shortest text that reads back as the fee, whole fees with one decimal: ₹49.0, ₹12.5. */
export function catalogEntryFee(fee: number): string {
  const text = String(fee);
  return `₹${Number.isInteger(fee) && !text.includes('e') ? `${text}.0` : text}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The start in local time as day/month hour:minute, e.g. "07/03 19:05". */
export function catalogStart(start: Date): string {
  return `${two(start.getDate())}/${two(start.getMonth() + 1)} ${two(start.getHours())}:${two(start.getMinutes())}`;
}
