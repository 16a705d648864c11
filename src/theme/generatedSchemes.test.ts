/*
 * Rebuilds the tonal-spot scheme for each brightness from the palette's own-bubble colour and
 * compares the stored constants with it, so a palette change without a new generate run fails
 * here.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { ChatColors } from './chatColors';
import { generatedSchemes } from './generatedSchemes';

// The colour utilities stay out of the app; here they check what was generated from them.
describe.each([
  ['light', false],
  ['dark', true],
] as const)(
  'generatedSchemes.%s (run `npm run generate` after changing the palette)',
  (name, dark) => {
    const seed = ChatColors[name].myBubble;
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
    // These two have no scheme role of the same name, so they get tests of their own; the rest are
    // looked up by name.
    const { seed: generatedSeed, neutralVariant20, ...roles } = generatedSchemes[name];

    test('grew from the palette’s own-bubble colour', () => {
      expect(generatedSeed).toBe(seed);
    });

    test.each(Object.entries(roles))('%s is the tonal-spot role, unsigned', (role, argb) => {
      // `toBe` tells a signed number from its unsigned twin, so the expected side is made unsigned
      // first.
      expect(argb).toBe(scheme[role as keyof typeof roles] >>> 0);
    });

    test('the backdrop base is the neutral-variant tone 20', () => {
      expect(neutralVariant20).toBe(scheme.neutralVariantPalette.tone(20) >>> 0);
    });
  },
);
