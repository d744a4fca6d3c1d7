// Heights of the header strip and bar per platform. iOS devices draw under the status bar, so the bar
// grows by the status-bar strip (20) or, on iPhone X screens, by the notch (44). Android and the web
// start the content below the system bar, so the bar is just its 60-unit body there.
import { IPHONEX_NOTCH_HEIGHT, NAVBAR_HEIGHT, NAVBAR_PADDINGTOP } from './metrics';

export interface HeaderLayout {
  statusBarBackgroundHeight: number;
  barHeight: number;
  barPaddingTop: number;
}

export function headerLayout(os: string, isIphoneX: boolean): HeaderLayout {
  if (os === 'ios' && isIphoneX) {
    return {
      statusBarBackgroundHeight: 0,
      barHeight: NAVBAR_HEIGHT + IPHONEX_NOTCH_HEIGHT - NAVBAR_PADDINGTOP,
      barPaddingTop: IPHONEX_NOTCH_HEIGHT,
    };
  }
  if (os === 'ios') {
    return {
      statusBarBackgroundHeight: NAVBAR_PADDINGTOP,
      barHeight: NAVBAR_HEIGHT,
      barPaddingTop: NAVBAR_PADDINGTOP,
    };
  }
  return {
    statusBarBackgroundHeight: 0,
    barHeight: NAVBAR_HEIGHT - NAVBAR_PADDINGTOP,
    barPaddingTop: 0,
  };
}
