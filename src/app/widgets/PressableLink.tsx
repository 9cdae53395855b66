import { Platform, Pressable, type PressableProps, type ViewProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'role' | 'onPress'> & {
  onPress: () => void;
};

type KeyEvent = { nativeEvent: { key: string } };

/**
 * A pressable that opens a page, read as a link. react-native-web leaves a link's Enter key to
 * the browser, which does nothing for a link without an address: here Enter opens it too.
 */
export function PressableLink({ onPress, ...rest }: Props) {
  // The phones' typings know no key events; screen readers there activate the link themselves.
  const keys = (
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.nativeEvent.key === 'Enter') onPress();
          },
        }
      : {}
  ) as ViewProps;
  return <Pressable {...rest} {...keys} accessibilityRole="link" onPress={onPress} />;
}
