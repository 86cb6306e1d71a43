import { buildSettings } from '../config/buildSettings';
import type { PolicyVisibility } from '../stores/AppConfig';

/** One button of the About screen's policy group. */
export interface PolicyLinkEntry {
  title: string;
  url: string;
}

type PolicyKind = keyof Pick<
  PolicyVisibility,
  'termsandconditions' | 'refund' | 'delivery' | 'cancellation'
>;

const POLICIES: readonly { kind: PolicyKind; title: string }[] = [
  { kind: 'termsandconditions', title: 'Terms and Conditions' },
  { kind: 'refund', title: 'Refunds' },
  { kind: 'delivery', title: 'Deliveries' },
  { kind: 'cancellation', title: 'Cancellations' },
];

/** Policy documents always come from the platform's own origin, whichever host the build talks to. */
export function policyDocumentAddress(headofficeId: number | string, kind: PolicyKind): string {
  return `${buildSettings.PLATFORM_ORIGIN}api/1/headoffice/${headofficeId}/policy/${kind}`;
}

/** The policy buttons for the documents the brand publishes, in their fixed order. */
export function policyLinkEntries(
  visibility: PolicyVisibility,
  headofficeId: number | string,
): PolicyLinkEntry[] {
  return POLICIES.filter(({ kind }) => visibility[kind]).map(({ kind, title }) => ({
    title,
    url: policyDocumentAddress(headofficeId, kind),
  }));
}
