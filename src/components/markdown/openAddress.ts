// Hands a checked web, mail or phone address to the system's opener (browser, mail program,
// dialler). A refusal is written to the log; the member sees nothing.
import { Linking } from 'react-native';

export function openAddress(address: string): void {
  Linking.openURL(address).catch((error: unknown) => {
    console.warn('An error occurred: ', error);
  });
}
