import { TabIdentifier } from '../config/TabIdentifier';
import type { TabRecord } from '../stores/TabBarStore';

/** The About screen's title: the label of the FIRST About tab record, or "About". */
export function aboutTitle(tabs: readonly TabRecord[]): string {
  const label = tabs.find((tab) => tab.identifier === TabIdentifier.About)?.label;
  return typeof label === 'string' && label !== '' ? label : 'About';
}
