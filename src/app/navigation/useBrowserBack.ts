// Native platforms have the hardware back button (see Navigation); nothing to do here.
import type { NavState } from './types';

export function useBrowserBack(
  _onBackPress: () => boolean,
  _nav: NavState,
  _loginMode?: string,
  _overlays?: number,
): void {}
