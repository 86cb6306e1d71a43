import { APP_SCHEMES } from '../config/appSchemes';
import { showAlert } from './alert';
import { debugLog } from './debugLog';
import { openOutside, schemeOf } from './webViewWindows';

/** Script and local addresses, Android intents and the empty page: no app for a page to open. */
const NEVER_FROM_A_PAGE = ['javascript', 'vbscript', 'data', 'file', 'content', 'blob', 'about'];

/**
 * Addresses that no page opens, confirmed or not: those above, Android intents (which name any
 * component of any app), addresses without a scheme, and this app's own schemes, through which a
 * page would re-enter the app as a deep link.
 */
export function neverOpensFromPage(url: string): boolean {
  const scheme = schemeOf(url);
  return (
    scheme === '' ||
    scheme === 'intent' ||
    NEVER_FROM_A_PAGE.includes(scheme) ||
    APP_SCHEMES.includes(scheme)
  );
}

/** What the confirmation asks, and the button that opens the address. */
export interface OtherAppQuestion {
  title: string;
  action: string;
}

/** Apps known by their scheme; any other is named by its scheme. */
const APP_NAMES: Readonly<Record<string, string>> = {
  tel: 'Phone',
  sms: 'Messages',
  smsto: 'Messages',
  mailto: 'Mail',
  market: 'Google Play',
  'itms-apps': 'the App Store',
  'itms-appss': 'the App Store',
  maps: 'Maps',
  geo: 'Maps',
  comgooglemaps: 'Google Maps',
  waze: 'Waze',
  whatsapp: 'WhatsApp',
  fb: 'Facebook',
  instagram: 'Instagram',
};

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address after its scheme, without query or fragment (iOS's sms: body follows a "&"). */
function addressOf(url: string, scheme: string): string {
  const rest = url.slice(scheme.length + 1).replace(/^\/\//, '');
  return decoded(rest.split(scheme === 'mailto' ? /[?#]/ : /[?#&]/)[0]);
}

/** A number as it would be written: visual separators become spaces; nothing else is shown. */
function phoneNumber(text: string): string | undefined {
  const number = text
    .split(';')[0]
    .replace(/[-.\s]+/g, ' ')
    .trim();
  return /^\+?[0-9()*# ]{2,32}$/.test(number) ? number : undefined;
}

function recipients(text: string, format: (one: string) => string | undefined) {
  const each = text.split(',').map((one) => format(one.trim()));
  return each.length > 0 && each.every((one) => one !== undefined) ? each.join(', ') : undefined;
}

const mailAddress = (text: string): string | undefined =>
  text.length <= 254 && /^[^\s@,;:<>"()[\]\\]+@[^\s@,;:<>"()[\]\\]+$/.test(text) ? text : undefined;

/**
 * The confirmation for an address of another app: a call, a message and an e-mail name their
 * number or address; any other names its app, or its scheme. A number or address that is not
 * plainly one is not shown: a page must not write the question.
 */
export function questionFor(url: string): OtherAppQuestion {
  const scheme = schemeOf(url);
  const address = addressOf(url, scheme);
  if (scheme === 'tel') {
    const number = phoneNumber(address);
    if (number) return { title: `Call ${number}?`, action: 'Call' };
  }
  if (scheme === 'sms' || scheme === 'smsto') {
    const to = recipients(address, phoneNumber);
    if (to) return { title: `Send a message to ${to}?`, action: 'Message' };
  }
  if (scheme === 'mailto') {
    const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
    const to =
      recipients(address, mailAddress) ??
      recipients(new URLSearchParams(query).get('to') ?? '', mailAddress);
    if (to) return { title: `Write to ${to}?`, action: 'Write' };
  }
  return { title: `Open ${APP_NAMES[scheme] ?? scheme}?`, action: 'Open' };
}

// A page's own link, tapped twice or thrice, fits; a page that keeps asking does not.
const REQUESTS_PER_WINDOW = 3;
const WINDOW_MS = 60_000;

/**
 * Pages ask to open other apps here: the customer confirms each in a system alert, and only the
 * alert's button opens it. While one is on screen, further requests are dropped; so is a request
 * from a document that has already had its three in the last minute.
 */
export class OtherAppConfirmation {
  private onScreen = false;
  private readonly shown = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A page asks for the address; `document` names the document that asked, as the host knows it. */
  request(url: string, document: string): void {
    if (neverOpensFromPage(url)) {
      debugLog.warn('web view: a page asked to open an address that never opens; refused');
      return;
    }
    if (this.onScreen || !this.mayAsk(document)) {
      debugLog.info('web view: a page asked again to open another app; dropped');
      return;
    }
    this.onScreen = true;
    const { title, action } = questionFor(url);
    const close = () => (this.onScreen = false);
    showAlert(
      title,
      '',
      [
        { text: 'Cancel', style: 'cancel', onPress: close },
        {
          text: action,
          onPress: () => {
            close();
            openOutside(url);
          },
        },
      ],
      close,
    );
  }

  private mayAsk(document: string): boolean {
    const now = this.now();
    const recent = (this.shown.get(document) ?? []).filter((at) => now - at < WINDOW_MS);
    if (recent.length >= REQUESTS_PER_WINDOW) return false;
    this.shown.set(document, [...recent, now]);
    return true;
  }
}

/** One alert at a time for the whole app: every web view asks through this one. */
export const otherAppConfirmation = new OtherAppConfirmation();
