// Names of the interviewers' question videos. Every seeded question has its own short video of
// the question being asked (media/video/<name>.mp4) and a poster (media/posters/<name>.png), made
// by scripts/make-question-media.sh from the seeded texts. The name comes from the question's
// text: a few of its words for people looking at the directory, and a digest of the whole text so
// that questions opening with the same words get different files and an edited question gets a
// new file (the old video would speak the old text).
import crypto from 'node:crypto';

/**
 * "question-<first words>-<digest>" for a question's text, in lowercase ASCII letters, digits and
 * hyphens: as many whole words as fit in 40 characters, then 8 hexadecimal digits of its SHA-1.
 */
export function questionMediaName(text: string): string {
  let words = '';
  for (const word of text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean)) {
    const longer = words ? `${words}-${word}` : word;
    if (longer.length > 40) break;
    words = longer;
  }
  const digest = crypto.createHash('sha1').update(text).digest('hex').slice(0, 8);
  return words ? `question-${words}-${digest}` : `question-${digest}`;
}
