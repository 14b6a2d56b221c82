/** Route "Kvkbasv": the personal-data application page, the disclosure under its own title; nothing to fill in. */
import React from 'react';
import { DisclosurePage } from './DisclosurePage';
import { LEGAL } from './strings';

export function KvkbasvScreen() {
  return <DisclosurePage testID="legal-data-request" title={LEGAL.dataRequestTitle} />;
}

export default KvkbasvScreen;
