/** Route "Cerez": the cookie policy of the chain's web site. */
import React from 'react';
import { CEREZ_POLITIKASI as T } from '@/assets/legal/cerezPolitikasi';
import { Heading, LegalPage, Paragraph } from './LegalPage';
import { LEGAL } from './strings';

/**
 * Lays the policy out from top to bottom inside LegalPage: the intro, the general sections, the
 * cookie categories and the retention periods, the last two groups under a strong heading. The
 * lists keep the order of the text asset. Each entry's heading is also its React key, so headings
 * must be unique within their list.
 */
export function CerezScreen() {
  return (
    <LegalPage testID="legal-cookies" title={LEGAL.cookiesTitle}>
      <Paragraph>{T.intro}</Paragraph>
      {T.sections.map((s) => (
        <React.Fragment key={s.heading}>
          <Heading>{s.heading}</Heading>
          <Paragraph>{s.paragraph}</Paragraph>
        </React.Fragment>
      ))}
      <Heading strong>{T.categoriesHeading}</Heading>
      {T.categories.map((c) => (
        <React.Fragment key={c.heading}>
          <Heading>{c.heading}</Heading>
          <Paragraph>{c.description}</Paragraph>
          <Paragraph>{c.cookies}</Paragraph>
        </React.Fragment>
      ))}
      <Heading strong>{T.retentionHeading}</Heading>
      <Paragraph>{T.retentionLead}</Paragraph>
      {T.retention.map((r) => (
        <React.Fragment key={r.heading}>
          <Heading>{r.heading}</Heading>
          <Paragraph>{r.paragraph}</Paragraph>
        </React.Fragment>
      ))}
    </LegalPage>
  );
}

export default CerezScreen;
