// Where a slide of the cheer tool's top leads: an event of the product's site opens in the app, any
// other address outside it.
import { PRODUCT_WEB_DOMAIN } from './settings.ts';

export interface SlideTarget {
  type: 'event' | 'groupEvent' | 'ostraboEvent';
  /** The event's id: digits. */
  id: string;
}

const KINDS: Readonly<Record<string, SlideTarget['type']>> = {
  event: 'event',
  groupevent: 'groupEvent',
  ostraboevent: 'ostraboEvent',
};

/** Whether the host (a port allowed) is the domain or one of its subdomains. */
export function isProductHost(hostWithPort: string, domain = PRODUCT_WEB_DOMAIN): boolean {
  const host = hostWithPort.toLowerCase().replace(/:\d+$/, '');
  const d = domain.toLowerCase();
  return host === d || host.endsWith(`.${d}`);
}

/**
 * The event an address of the product's site names: a part "event", "groupevent" or "ostraboevent"
 * followed by a part of digits alone; the last such pair counts. Nothing for another host, another
 * scheme, or digits followed by a query.
 */
export function analyzeSlideURL(address: string, domain = PRODUCT_WEB_DOMAIN): SlideTarget | undefined {
  const parts = address.split('/');
  if (parts.length < 5) return undefined;
  if (!/^https?:$/i.test(parts[0] ?? '') || parts[1] !== '') return undefined;
  if (!isProductHost(parts[2] ?? '', domain)) return undefined;
  let found: SlideTarget | undefined;
  for (let i = 3; i < parts.length - 1; i++) {
    const kind = KINDS[(parts[i] ?? '').toLowerCase()];
    const digits = parts[i + 1] ?? '';
    if (kind && /^\d+$/.test(digits)) found = { type: kind, id: digits };
  }
  return found;
}
