/** Route "Aydinlatma": the personal-data disclosure. */
import React from 'react';
import { DisclosurePage } from './DisclosurePage';
import { LEGAL } from './strings';

/**
 * Hands DisclosurePage its own two-line title and test ID; the text itself comes from that page.
 */
export function AydinlatmaScreen() {
  return <DisclosurePage testID="legal-disclosure" title={LEGAL.disclosureTitle} />;
}

export default AydinlatmaScreen;
