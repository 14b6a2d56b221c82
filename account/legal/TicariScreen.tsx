/** Route "Ticari": the customer's consent to commercial messages. */
import React from 'react';
import { TICARI_ILETISIM_IZNI } from '@/assets/legal/ticariIletisimIzni';
import { LegalPage, Paragraph } from './LegalPage';
import { LEGAL } from './strings';

/**
 * Shows the consent text as a single Paragraph under its title; the page offers no control for
 * giving or withdrawing the consent.
 */
export function TicariScreen() {
  return (
    <LegalPage testID="legal-commercial" title={LEGAL.commercialTitle}>
      <Paragraph>{TICARI_ILETISIM_IZNI}</Paragraph>
    </LegalPage>
  );
}

export default TicariScreen;
