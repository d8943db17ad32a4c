// Stand-ins for the web pages that the service host serves beside the SOAP endpoint. The three linked
// pages read the app's development link stand-in and show each field of the plain parameter, so tests
// can read what a link carried; any other parameter is refused with HTTP 400.
import { standInDecode } from '../src/platform/link_standin';
import { escapeXml } from './soap';

export interface ServedPage {
  status: number;
  contentType: string;
  body: string;
}

function page(title: string, body: string): ServedPage {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title><style>body{font-family:sans-serif;margin:1.5rem;line-height:1.5}dd{margin:0 0 .5rem 0;font-family:monospace;word-break:break-all}</style></head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`,
  };
}

function refused(message: string): ServedPage {
  return { status: 400, contentType: 'text/plain; charset=utf-8', body: message };
}

/** One field of a linked page's parameter: its element id and its label. */
type FieldName = readonly [id: string, label: string];

/**
 * A page whose link carries these fields; `extra` is what the page offers besides them. The fields are
 * shown in a list whose values carry the field's id, each as plain text.
 */
function linkedPage(title: string, note: string, names: readonly FieldName[], extra = ''): (url: URL) => ServedPage {
  return (url) => {
    const param = url.searchParams.get('param');
    if (param === null) return refused('This page needs its link parameter.');
    const plain = standInDecode(param);
    if (plain === undefined) return refused('The link parameter is not one this service can read.');
    const fields = plain.split('|');
    if (fields.length !== names.length) {
      return refused(`The link parameter has ${fields.length} fields; this page takes ${names.length}.`);
    }
    const list = names
      .map(([id, label], i) => `<dt>${escapeXml(label)}</dt><dd id="${id}">${escapeXml(fields[i]!)}</dd>`)
      .join('');
    return page(title, `<p>${escapeXml(note)}</p><dl>${list}</dl>${extra}`);
  };
}

const PAGES: Record<string, (url: URL) => ServedPage> = {
  '/Orvanel/EULA.aspx': () =>
    page('End-User Licence Agreement', '<p>This is the development service\'s stand-in for the operator\'s licence agreement.</p>'),
  '/Orvanel/PrivacyPolicy.aspx': () =>
    page('Privacy Policy', '<p>This is the development service\'s stand-in for the operator\'s privacy policy.</p>'),
  '/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx': linkedPage('Visitor Registration Form', 'Stand-in for the visitor e-form.', [
    ['propId', 'Property id'],
    ['unitId', 'Unit id'],
    ['hostUserId', 'Host user id'],
    ['invited', 'Invited'],
    ['facilityBookId', 'Facility booking id'],
    ['accessLevelGroupNo', 'Access level group'],
  ]),
  '/Orvanel/Account/Mobile_User/New_Design/VisitorQrCode.aspx': linkedPage('Visitor Pass', 'Stand-in for the visitor pass.', [
    ['visitorRunId', 'Visitor run id'],
    ['cardNo', 'Card no'],
  ]),
  '/Orvanel/Account/Mobile_User/InvoiceList.aspx': linkedPage(
    'Invoice Payment',
    'Stand-in for the payment page.',
    [
      ['propId', 'Property id'],
      ['unitId', 'Unit id'],
    ],
    '<p><a id="pay" href="/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx">Pay now</a></p>' +
      '<p><a id="pay-plain" href="/Orvanel/Account/Mobile_User/InvoicePaymentResponse?ref=plain">Pay now (response page without extension)</a></p>',
  ),
  '/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx': () => page('Payment Received', '<p>Thank you, your payment has been received.</p>'),
  // The same page as some hosts serve it, without the extension.
  '/Orvanel/Account/Mobile_User/InvoicePaymentResponse': () => page('Payment Received', '<p>Thank you, your payment has been received.</p>'),
};

/** The page at this path, or undefined. */
export function servicePage(url: URL): ServedPage | undefined {
  return PAGES[url.pathname]?.(url);
}
