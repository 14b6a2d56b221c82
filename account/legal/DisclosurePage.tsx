/**
 * The personal-data disclosure as a legal page: the same text the login terms
 * show, from the data controller's trade name to the paragraph on how to
 * apply, which names the chain's contact address. The "Aydinlatma" and
 * "Kvkbasv" pages show it under their own titles.
 */
import React from 'react';
import { settings } from '@/config';
import { AYDINLATMA_METNI } from '@/assets/legal/aydinlatmaMetni';
import { rightsLines } from './disclosureLines';
import { Heading, LegalPage, Paragraph } from './LegalPage';

const TRANSFER_SECTION = 1;

export function DisclosurePage({ title, testID }: { title: readonly string[]; testID: string }) {
  const text = AYDINLATMA_METNI;
  return (
    <LegalPage title={title} testID={testID}>
      <Heading strong>{text.controller}</Heading>
      <Heading strong>{text.heading}</Heading>
      <Paragraph>{text.intro}</Paragraph>
      {text.sections.map((section, i) => (
        <React.Fragment key={section.heading}>
          <Heading>{section.heading}</Heading>
          {section.paragraphs.map((para) => (
            <Paragraph key={para.slice(0, 40)}>{para}</Paragraph>
          ))}
          {/* Passing payment data on to the payment provider is a transfer too. */}
          {i === TRANSFER_SECTION ? <Paragraph>{text.payment}</Paragraph> : null}
          {section.rightsLead ? <Paragraph>{section.rightsLead}</Paragraph> : null}
          {section.rights
            ? rightsLines(section.rights).map((line) => (
                <Paragraph key={line.slice(0, 40)} style="item">
                  {line}
                </Paragraph>
              ))
            : null}
        </React.Fragment>
      ))}
      <Paragraph>{text.application(settings.contactEmailAddress)}</Paragraph>
    </LegalPage>
  );
}
