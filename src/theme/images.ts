// Pictures the screens use by key. The artwork is drawn by scripts/build-artwork.mjs.
import type { ImageSourcePropType } from 'react-native';

import onboardinIntro from './images/onboardinIntro.png';
import pvCheck from './images/pvCheck.png';
import pvIcon from './images/pvIcon.png';

export const images = {
  pvIcon,
  pvCheck,
  // The key is spelt this way throughout the app.
  onboardinIntro,
} satisfies Record<string, ImageSourcePropType>;
