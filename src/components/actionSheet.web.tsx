// The web form of ./actionSheet.tsx. The action-sheet package imports react-native's Animated, which
// on the web brings the virtualized lists with it (see ./animated.ts), and the visual root that
// holds its provider is in the first bundle. So here the provider is the app's own: it offers the
// same `showActionSheetWithOptions`, fetches the package the first time a sheet is asked for, and
// then draws the package's sheet in a layer over the app, handing it the options and the callback.
//
// The layer lets every touch through except while a sheet is open. A sheet closes through one of
// its options or its cancel entry (tapping outside presses the cancel entry when there is one), and
// either way the package calls the callback, which is when the layer lets touches through again.
// While a sheet is open the app underneath is inert (the package's own provider means to hide it
// from assistive technology too, with a property that react-native-web does not carry out); the
// focus moves to the sheet's first option and, when the sheet closes, back where it was.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  ActionSheetOptions,
  ActionSheetProps,
  ActionSheetProviderRef,
} from '@expo/react-native-action-sheet';

import { colors } from '../theme';
import { showAlert } from './alert';
import { inert, useReturnFocus } from './inert';
import { showOverlay } from './overlays';

export type { ActionSheetOptions } from '@expo/react-native-action-sheet';

type Show = ActionSheetProps['showActionSheetWithOptions'];

/** How often, and how many times, a key the sliding sheet ignored is pressed again. */
const PRESS_RETRY_MS = 100;
const PRESS_TRIES = 10;
type Request = Parameters<Show>;
type PackageProvider = ComponentType<
  { children: ReactNode } & RefAttributes<ActionSheetProviderRef>
>;

const SheetContext = createContext<ActionSheetProps>({ showActionSheetWithOptions: () => {} });

export function useActionSheet(): ActionSheetProps {
  return useContext(SheetContext);
}

export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const [Sheet, setSheet] = useState<PackageProvider | null>(null);
  const [open, setOpen] = useState(false);
  const sheet = useRef<ActionSheetProviderRef | null>(null);
  // The request made before the package arrived, shown as soon as its sheet is mounted.
  const waiting = useRef<Request | null>(null);
  const loading = useRef(false);

  // The layer's element, where the sheet's options are drawn.
  const layer = useRef<ComponentRef<typeof View>>(null);
  // Once the sheet closes, the focus goes back where it was.
  useReturnFocus(open);

  const present = useCallback((options: ActionSheetOptions, callback: Request[1]) => {
    setOpen(true);
    const shown = sheet.current;
    if (!shown) {
      // A newer request replaces one still waiting, which ends as dismissed.
      const replaced = waiting.current;
      waiting.current = [options, callback];
      if (replaced) void replaced[1](undefined);
      return;
    }
    // The choice is handed on once, however often the package reports it (a press repeated
    // below while it was closing).
    let answered = false;
    shown.showActionSheetWithOptions(
      { destructiveColor: colors.destructive, ...options },
      (index) => {
        if (answered) return undefined;
        answered = true;
        setOpen(false);
        return callback(index);
      },
    );
    // Keyboard users start on the sheet's first option, once the package has drawn it.
    setTimeout(() => {
      const element = layer.current as unknown as HTMLElement | null;
      element?.querySelector?.<HTMLElement>('button')?.focus();
    }, 0);
  }, []);

  // While a sheet shows, Escape and the browser's back button close it through its cancel entry
  // (the package's own key handler picks it). The package ignores keys and presses while its
  // sheet is still sliding in, so Escape, or Enter / Space on a choice, pressed as soon as the
  // sheet opened, is pressed again until the sheet closes (the choice goes on only once, above).
  useEffect(() => {
    if (!open) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const again = (press: () => void) => {
      if (timer) return;
      let tries = 0;
      timer = setInterval(() => {
        tries += 1;
        if (tries > PRESS_TRIES && timer) clearInterval(timer);
        else press();
      }, PRESS_RETRY_MS);
    };
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    const onKey = (event: KeyboardEvent) => {
      if (!event.isTrusted) return;
      if (event.key === 'Escape') again(escape);
      const choice = event.target as HTMLElement | null;
      const inSheet = (layer.current as unknown as HTMLElement | null)?.contains(choice);
      if ((event.key === 'Enter' || event.key === ' ') && choice && inSheet) {
        again(() => {
          if (choice.isConnected) choice.click();
        });
      }
    };
    const page = typeof document === 'undefined' ? null : document;
    // Seen before the controls' own handlers, which may stop the key there.
    page?.addEventListener('keydown', onKey, true);
    const hide = showOverlay(() => {
      escape();
      again(escape);
    });
    return () => {
      page?.removeEventListener('keydown', onKey, true);
      hide();
      if (timer) clearInterval(timer);
    };
  }, [open]);

  const attach = useCallback(
    (mounted: ActionSheetProviderRef | null) => {
      sheet.current = mounted;
      const request = waiting.current;
      if (mounted && request) {
        waiting.current = null;
        present(...request);
      }
    },
    [present],
  );

  const context = useMemo<ActionSheetProps>(
    () => ({
      showActionSheetWithOptions(options, callback) {
        present(options, callback);
        if (sheet.current || loading.current) return;
        loading.current = true;
        import('@expo/react-native-action-sheet').then(
          (module) => {
            loading.current = false;
            setSheet(() => module.ActionSheetProvider);
          },
          () => {
            // Nothing was shown: the request ends as dismissed and the member is told; a later
            // press fetches the package again.
            loading.current = false;
            const dropped = waiting.current;
            waiting.current = null;
            setOpen(false);
            if (dropped) void dropped[1](undefined);
            showAlert(
              "We're sorry, something went wrong.",
              'The options could not be loaded. Check your connection and try again.',
            );
          },
        );
      },
    }),
    [present],
  );

  return (
    <SheetContext.Provider value={context}>
      <View style={styles.app} {...inert(open)} testID="ActionSheet__App">
        {children}
      </View>
      <View
        ref={layer}
        style={StyleSheet.absoluteFill}
        pointerEvents={open ? 'box-none' : 'none'}
        testID="ActionSheet__Layer"
      >
        {Sheet ? (
          <Sheet ref={attach}>
            <View style={styles.app} pointerEvents="none" />
          </Sheet>
        ) : null}
      </View>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
