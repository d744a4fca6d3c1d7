// Pictures looked up by a name that comes with the content: a track, module, playbook or category
// names its picture by one of these keys. The artwork is drawn by scripts/build-artwork.mjs.
import type { ImageSourcePropType } from 'react-native';

import negotiation from './icons/learning/negotiation.png';
import pv90days from './icons/learning/pv-90days.png';
import pvFastTrack from './icons/learning/pvFastTrack.png';
import pvMasteryTrack from './icons/learning/pvMasteryTrack.png';
import videoCurriculum from './icons/learning/video-curriculum.png';
import writtenCurriculum from './icons/learning/written-curriculum.png';
import written from './icons/learning/written.png';
import module1 from './icons/modules/module1.png';
import module2 from './icons/modules/module2.png';
import module3 from './icons/modules/module3.png';
import module4 from './icons/modules/module4.png';
import module5 from './icons/modules/module5.png';
import module6 from './icons/modules/module6.png';
import module7 from './icons/modules/module7.png';
import module8 from './icons/modules/module8.png';
import module9 from './icons/modules/module9.png';
import aqua from './icons/playbooks/aqua.png';
import blue from './icons/playbooks/blue.png';
import green from './icons/playbooks/green.png';
import grey from './icons/playbooks/grey.png';
import militaryGreen from './icons/playbooks/military-green.png';
import navy from './icons/playbooks/navy.png';
import orange from './icons/playbooks/orange.png';
import pink from './icons/playbooks/pink.png';
import red from './icons/playbooks/red.png';
import competency from './icons/practice/competency.png';
import gov from './icons/practice/gov.png';
import graduate from './icons/practice/graduate.png';
import industry from './icons/practice/industry.png';
import start from './icons/practice/start.png';
import veteran from './icons/practice/veteran.png';

/**
 * The keys are the names the content sends, so they are matched exactly and need not equal the
 * file name: `by_competency` shows competency.png, and `medical` shows video-curriculum.png.
 * Shorthand entries take their key from the import, so renaming such an import also changes the
 * key and breaks the lookup. blue.png is reached through `playbook-blue` and `playbooks`; there is
 * no plain `blue` key, unlike the other playbook colours. An unlisted name, such as `pv90days`
 * instead of `pv-90days`, gives undefined at run time, although the Record<string, ...> type by
 * itself presents every string as having a picture.
 */
export const icons: Readonly<Record<string, ImageSourcePropType>> = {
  // learning
  pvFastTrack,
  pvMasteryTrack,
  negotiation,
  written,
  'pv-90days': pv90days,
  'written-curriculum': writtenCurriculum,
  medical: videoCurriculum,
  // modules
  module1,
  module2,
  module3,
  module4,
  module5,
  module6,
  module7,
  module8,
  module9,
  // practice
  by_competency: competency,
  government: gov,
  admissions: graduate,
  residency_specialties: industry,
  general_residency: start,
  veterans: veteran,
  // playbooks
  aqua,
  green,
  grey,
  'military-green': militaryGreen,
  navy,
  orange,
  pink,
  red,
  'playbook-blue': blue,
  playbooks: blue,
};
