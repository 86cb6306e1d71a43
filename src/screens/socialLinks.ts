import { webAddress } from '../config/webAddress';
import type { AppConfig } from '../stores/AppConfig';
import type { GlyphName } from './SupportResButton';

/** One button of the About screen's social group. */
export interface SocialLinkEntry {
  title: string;
  address: string;
  icon: GlyphName;
}

/** A network's site, and the bare domain that marks a configured text as a full address already. */
interface Network {
  webAddress: string;
  domain: string;
}

export const NETWORKS = Object.freeze({
  facebook: { webAddress: 'https://www.facebook.com/', domain: 'facebook.com' },
  instagram: { webAddress: 'https://www.instagram.com/', domain: 'instagram.com' },
  twitter: { webAddress: 'https://twitter.com/', domain: 'twitter.com' },
  tripadvisor: { webAddress: 'https://www.tripadvisor.com/', domain: 'tripadvisor.com' },
} satisfies Record<string, Network>);

/** A configured text that names the network's domain is an address; anything else is a page on it. */
export function networkAddress(network: Network, configured: string): string {
  return configured.includes(network.domain) ? configured : network.webAddress + configured;
}

const SOCIAL_LINKS: readonly {
  field: 'facebook' | 'instagram' | 'twitter' | 'tripadvisor' | 'website_url' | 'contact_form_url';
  title: string;
  icon: GlyphName;
  network?: Network;
}[] = [
  { field: 'facebook', title: 'Facebook', icon: 'facebook', network: NETWORKS.facebook },
  { field: 'instagram', title: 'Instagram', icon: 'instagram', network: NETWORKS.instagram },
  { field: 'twitter', title: 'Twitter', icon: 'twitter', network: NETWORKS.twitter },
  {
    field: 'tripadvisor',
    title: 'Trip Advisor',
    icon: 'tripadvisor',
    network: NETWORKS.tripadvisor,
  },
  { field: 'website_url', title: 'Website', icon: 'globe' },
  { field: 'contact_form_url', title: 'Feedback', icon: 'comment' },
];

// The configuration may leave a field without a value, or give something other than text.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The social buttons the configuration asks for, in their fixed order. Empty fields make none,
 * and neither does an address that is not a web page (a script or data address, another scheme).
 */
export function socialLinkEntries(config: AppConfig): SocialLinkEntry[] {
  return SOCIAL_LINKS.flatMap(({ field, title, icon, network }) => {
    const configured = textOf(config[field]);
    if (configured === '') return [];
    const address = webAddress(
      network ? networkAddress(network, configured) : configured,
      `${title} link`,
    );
    return address === undefined ? [] : [{ title, icon, address }];
  });
}
