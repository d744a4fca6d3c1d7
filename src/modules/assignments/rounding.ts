// Rounding of the ratings the service sends (decimal numbers such as 4.25 or 2.675) to a given
// number of decimals, an exact half rounding up. It works on the number's shortest decimal form, so
// 2.675 (held in binary as 2.67499999…) rounds to 2.7 as its decimal value says, not to 2.67.

/** The decimal digits of a finite, non-negative number and how many of them are decimals. */
function decimalForm(value: number): { digits: string; decimals: number } {
  const [mantissa = '0', exponentText] = String(value).split('e');
  const exponent = exponentText ? Number(exponentText) : 0;
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  let decimals = fraction.length - exponent;
  if (decimals < 0) {
    digits += '0'.repeat(-decimals);
    decimals = 0;
  }
  return { digits, decimals };
}

/** Adds one to a string of decimal digits ("199" → "200"). */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/**
 * `value` rounded to `places` decimals; an exact half goes up (towards the larger number, as
 * `Math.round` does). Values that are not finite come back unchanged.
 */
export function roundHalfUp(value: number, places = 1): number {
  if (!Number.isFinite(value)) return value;
  const negative = value < 0;
  const { digits, decimals } = decimalForm(Math.abs(value));
  if (decimals <= places) return value;
  const dropped = decimals - places;
  const kept = digits.slice(0, digits.length - dropped) || '0';
  const rest = digits.slice(digits.length - dropped);
  const first = Number(rest[0]);
  const beyondHalf = first > 5 || (first === 5 && /[1-9]/.test(rest.slice(1)));
  const exactHalf = first === 5 && !beyondHalf;
  // Away from zero for positive halves; towards zero for negative ones (both are "up").
  const roundUp = beyondHalf || (exactHalf && !negative);
  const magnitude = roundUp ? increment(kept) : kept;
  const padded = magnitude.padStart(places + 1, '0');
  const text = places
    ? `${padded.slice(0, padded.length - places)}.${padded.slice(padded.length - places)}`
    : padded;
  const result = Number(text);
  return negative && result !== 0 ? -result : result;
}
