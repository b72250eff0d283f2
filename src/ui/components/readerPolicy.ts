import type { NavigationPolicy } from './WebPage.types';

// Which addresses the reader may open itself: exactly those of the website's origin, compared
// as parsed parts (scheme, host, port), never as text prefixes. The parser follows the way
// browsers read an address, so that what it decides is what the web view would load.

export interface Origin {
  scheme: string;
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
  ftp: '21',
};

const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

function decodeHost(text: string): string | null {
  try {
    return decodeURIComponent(text).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The origin of an absolute address, or null when it has none a browser would load as a
 * site (mail links, scripts, malformed hosts). Tabs and line breaks are dropped and
 * surrounding spaces trimmed, as browsers do before reading an address.
 */
export function parseOrigin(address: string): Origin | null {
  const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (schemeMatch === null) return null;
  const scheme = schemeMatch[1]!.toLowerCase();
  if (!SPECIAL.has(scheme)) return null;
  // Special schemes take any run of slashes or backslashes before the host.
  const rest = text.slice(schemeMatch[0].length).replace(/^[/\\]*/, '');
  const authority = /^[^/\\?#]*/.exec(rest)![0];
  const at = authority.lastIndexOf('@');
  const hostPort = at === -1 ? authority : authority.slice(at + 1);
  let hostText: string;
  let portText: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) return null;
    hostText = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    hostText = colon === -1 ? hostPort : hostPort.slice(0, colon);
    portText = colon === -1 ? '' : hostPort.slice(colon + 1);
  }
  const host = decodeHost(hostText);
  if (host === null || host === '') return null;
  const bracketed = /^\[[0-9a-f:.]+\]$/.test(host);
  if (!bracketed && /[\u0000-\u0020#%/:<>?@[\\\]^|]/.test(host)) return null;
  if (!/^\d*$/.test(portText)) return null;
  const number = portText === '' ? '' : String(Number(portText));
  if (number !== '' && Number(number) > 65535) return null;
  const port = number === DEFAULT_PORTS[scheme] ? '' : number;
  return { scheme, host, port };
}

export function sameOrigin(a: Origin | null, b: Origin | null): boolean {
  return (
    a !== null && b !== null && a.scheme === b.scheme && a.host === b.host && a.port === b.port
  );
}

/**
 * The schemes the system may be handed: web pages, mail and phone numbers. Anything else can
 * run code or carry a document of its own (javascript:, data:, blob:), read the phone's own
 * files (file:, content:) or start an app the page picks with whatever it asks for (intent:).
 */
const HANDED_SCHEMES = new Set(['https', 'http', 'mailto', 'tel']);

/**
 * The address as the system's opener is to get it, or null when it may not go there: an
 * absolute address of one of the schemes above. Tabs and line breaks are dropped and leading
 * spaces trimmed, as browsers read an address, so what is handed out is what was checked.
 */
export function handedAddress(address: string): string | null {
  const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return scheme !== null && HANDED_SCHEMES.has(scheme[1]!.toLowerCase()) ? text : null;
}

export const canHandOut = (address: string): boolean => handedAddress(address) !== null;

/**
 * The reader's policy: pages of the site load in place; any other web, mail or phone address
 * goes to the system, and every other address goes nowhere.
 */
export function createNavigationPolicy(
  siteOrigin: string,
  open: (url: string) => void,
): NavigationPolicy {
  const site = parseOrigin(siteOrigin);
  return {
    allows: (url) => sameOrigin(parseOrigin(url), site),
    openOutside: (url) => {
      const handed = handedAddress(url);
      if (handed !== null) open(handed);
    },
  };
}
