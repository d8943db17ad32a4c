// Stand-ins for the web pages that the service host serves beside the SOAP endpoint.
import { escapeXml } from './soap';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title><style>body{font-family:sans-serif;margin:1.5rem;line-height:1.5}code{word-break:break-all}</style></head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`;
}

function paramNote(url: URL): string {
  const param = url.searchParams.get('param');
  return param === null ? '<p>No link parameter was given.</p>' : `<p>Link parameter:</p><p><code>${escapeXml(param)}</code></p>`;
}

type PageFn = (url: URL) => string;

const PAGES: Record<string, PageFn> = {
  '/Orvanel/EULA.aspx': () =>
    page('End-User Licence Agreement', '<p>This is the development service\'s stand-in for the operator\'s licence agreement.</p>'),
  '/Orvanel/PrivacyPolicy.aspx': () =>
    page('Privacy Policy', '<p>This is the development service\'s stand-in for the operator\'s privacy policy.</p>'),
  '/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx': (url) =>
    page('Visitor Registration Form', `<p>Stand-in for the visitor e-form.</p>${paramNote(url)}`),
  '/Orvanel/Account/Mobile_User/New_Design/VisitorQrCode.aspx': (url) =>
    page('Visitor Pass', `<p>Stand-in for the visitor pass.</p>${paramNote(url)}`),
  '/Orvanel/Account/Mobile_User/InvoiceList.aspx': (url) =>
    page(
      'Invoice Payment',
      `<p>Stand-in for the payment page.</p>${paramNote(url)}<p><a id="pay" href="/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx">Pay now</a></p>`,
    ),
  '/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx': () => page('Payment Received', '<p>Thank you, your payment has been received.</p>'),
};

/** The page at this path, or undefined. */
export function servicePage(url: URL): string | undefined {
  return PAGES[url.pathname]?.(url);
}
