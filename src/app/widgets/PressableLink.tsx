import { Pressable, type PressableProps } from 'react-native';

import { onKeys } from '@/app/platform/keys';

type Props = Omit<PressableProps, 'accessibilityRole' | 'role' | 'onPress'> & {
  onPress: () => void;
};

/**
 * A pressable that opens a page, read as a link. react-native-web leaves a link's Enter key to
 * the browser, which does nothing for a link without an address: here Enter opens it too.
 */
export function PressableLink({ onPress, ...rest }: Props) {
  const keys = onKeys((key) => {
    if (key !== 'Enter') return false;
    onPress();
    return true;
  });
  return <Pressable {...rest} {...keys} accessibilityRole="link" onPress={onPress} />;
}
