import type { InvoiceItem } from './invoice_item';

/** An invoice of a unit. */
export class Invoice {
  invRunId = -1;
  propId = -1;
  unitId = -1;
  invoiceNo: string | undefined = undefined;
  invoiceName: string | undefined = undefined;
  description: string | undefined = undefined;
  amount = 0;
  outstandingAmount = 0;
  /** An `InvoicePaidStatus`. */
  paidStatus = 0;
  /** Wall-clock time written as UTC, in Unix seconds. */
  dueDate = 0;
  /** Instant, in Unix seconds. */
  issueDate = 0;
  lstInvoiceItem: InvoiceItem[] | undefined = undefined;
}

/** Codes of `Invoice.paidStatus`; any other value counts as unpaid. */
export const InvoicePaidStatus = {
  unpaid: 0,
  partiallyPaid: 1,
  fullyPaid: 2,
} as const;
