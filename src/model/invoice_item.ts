/** One line of an invoice. */
export class InvoiceItem {
  description: string | undefined = undefined;
  unitPrice = 0;
  /** True: a flat price; false: a price per square foot. */
  flatRate = false;
  quantity = 0;
  subTotal = 0;
}
