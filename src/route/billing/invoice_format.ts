// How the invoice screens write numbers and paid statuses.
import { formatInstant, formatWallClock, type StatusColour } from '../shared/visit_status';

/** A money amount: exactly two decimals, no currency sign or thousands separator. */
export function formatAmount(amount: number): string {
  return amount.toFixed(2);
}

/**
 * A unit price: the shortest decimal form of the number that still shows a fractional part, so twelve
 * is "12.0" and twelve and a half "12.5".
 */
export function formatUnitPrice(price: number): string {
  const text = String(price);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The quantity of an item line, as a plain integer. */
export function formatQuantity(quantity: number): string {
  return String(Math.trunc(quantity));
}

export interface PaidStatusLook {
  label: 'label_unpaid' | 'label_partially_paid' | 'label_fully_paid';
  colour: StatusColour;
}

/** Label and colour of an `InvoicePaidStatus`; any other code shows as unpaid. */
export function paidStatusLook(paidStatus: number): PaidStatusLook {
  switch (paidStatus) {
    case 1:
      return { label: 'label_partially_paid', colour: 'orangeAccent' };
    case 2:
      return { label: 'label_fully_paid', colour: 'green' };
    default:
      return { label: 'label_unpaid', colour: 'grey' };
  }
}

/** An item's second line: quantity, " x ", unit price, and " / sqft" unless the price is flat. */
export function itemLine(item: { quantity: number; unitPrice: number; flatRate: boolean }): string {
  return `${formatQuantity(item.quantity)} x ${formatUnitPrice(item.unitPrice)}${item.flatRate ? '' : ' / sqft'}`;
}

const DATE_PATTERN = 'dd MMM yyyy';

/** A due date: the service's wall-clock time, read by its UTC fields. */
export function dueDateText(seconds: number): string {
  return formatWallClock(seconds, DATE_PATTERN);
}

/** An issue date: an instant, in the device's local time. */
export function issueDateText(seconds: number): string {
  return formatInstant(seconds, DATE_PATTERN);
}
