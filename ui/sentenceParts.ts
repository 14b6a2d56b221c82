/** A sentence given as parts, some of them emphasised (drawn by `Sentence`). */
/** Plain parts and emphasised parts, in reading order. */
export type SentenceParts = readonly (string | { readonly strong: string })[];

/** The whole sentence as the text of the parts joined. */
export function sentenceText(parts: SentenceParts): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.strong)).join('');
}
