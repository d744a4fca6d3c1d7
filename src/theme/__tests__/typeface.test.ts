/*
 * Checks how typefaceFor selects a face: on a phone through a family name that must be registered,
 * in a browser through fontWeight within one family.
 */
import { singleFaceFamilies } from '../fontFiles';
import { PHONE_FAMILIES, typefaceFor, type FontWeight } from '../typeface';

const WEIGHTS: FontWeight[] = ['300', '400', '500', '600', '700'];

describe('text faces', () => {
  it.each(['ios', 'android'])('on %s every weight names a family of its own, registered', (os) => {
    const families = WEIGHTS.map((weight) => {
      const face = typefaceFor(os, weight);
      expect(face.fontWeight).toBe('normal');
      expect(singleFaceFamilies[face.fontFamily as string]).toBeDefined();
      return face.fontFamily;
    });
    // Two weights sharing a family would look the same on a phone, since fontWeight is 'normal'
    // for all of them.
    expect(new Set(families).size).toBe(WEIGHTS.length);
  });

  it('in a browser the weight picks the face of the one family', () => {
    for (const weight of WEIGHTS) {
      expect(typefaceFor('web', weight)).toEqual({ fontFamily: 'Gotham', fontWeight: weight });
    }
  });

  it('keeps the family names the screens and older builds use', () => {
    // A partial match: the names for 500 and 600 are not pinned here.
    expect(PHONE_FAMILIES).toMatchObject({
      '300': 'Gotham_book',
      '400': 'Gotham',
      '700': 'Gotham_bold',
    });
  });
});
