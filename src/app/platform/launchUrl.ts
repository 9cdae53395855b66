import * as Linking from 'expo-linking';

/** The link that started the app, if any (a payment return link can start it). */
export function takeLaunchUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}
