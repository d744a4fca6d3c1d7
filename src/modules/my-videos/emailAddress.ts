// The e-mail address test of the invitation field. A local part of dot-separated pieces (or a
// quoted text), an at sign, and a domain of labels ending in at least two letters (or four
// bracketed groups of digits). It is checked piece by piece rather than with one pattern of
// nested repetitions, so every input, however long, is decided in one pass over it.

const LOCAL_PIECE = /^[^<>()[\]\\.,;:\s@"]+$/;
const QUOTED_CONTENT = /^[^\r\n]+$/;
const IPV4_DOMAIN = /^\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]$/;
const LABEL = /^[A-Za-z0-9-]+$/;
const FINAL_LABEL = /^[A-Za-z]{2,}$/;

function isLocalPart(local: string): boolean {
  if (local.length >= 3 && local.startsWith('"') && local.endsWith('"')) {
    if (QUOTED_CONTENT.test(local.slice(1, -1))) return true;
  }
  return local.split('.').every((piece) => LOCAL_PIECE.test(piece));
}

function isDomain(domain: string): boolean {
  if (IPV4_DOMAIN.test(domain)) return true;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const last = labels.pop() as string;
  return FINAL_LABEL.test(last) && labels.every((label) => LABEL.test(label));
}

/** Whether the whole text is an e-mail address the invitation accepts. */
export function isValidEmail(text: string): boolean {
  // Neither form of domain holds an at sign, so the domain is what follows the last one; a
  // quoted local part may hold at signs of its own.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
