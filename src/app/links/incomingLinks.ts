// Phone links through expo-linking: the link that started the app, and those that arrive while it
// runs (the app's scheme, and the service's https address where the platform hands it over).
import * as Linking from 'expo-linking';

export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
