/** How the legal pages lay out the rights of the personal-data disclosure. */

/**
 * The rights as the legal pages list them, one "-" line each, in at most
 * `lines` lines: the rights past the last line are added to it, each going on
 * from its first letter in lower case ("… itiraz etme, kişisel verilerinizin …").
 */
export function rightsLines(rights: readonly string[], lines = 7): string[] {
  if (rights.length <= lines) return rights.map((r) => `- ${r}`);
  const head = rights.slice(0, lines - 1);
  const [first, ...rest] = rights.slice(lines - 1);
  const tail = [first, ...rest.map((r) => r.charAt(0).toLocaleLowerCase('tr-TR') + r.slice(1))].join(' ');
  return [...head, tail].map((r) => `- ${r}`);
}
