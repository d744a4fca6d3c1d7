/**
 * A module title "<label>: <name>" split at each ": ". The label is the first piece, the name the
 * second (empty when the title has no ": "); further pieces are not shown.
 */
export function titleParts(title: string | null | undefined): { label: string; name: string } {
  const pieces = (title ?? '').split(': ');
  return { label: pieces[0] ?? '', name: pieces[1] ?? '' };
}
