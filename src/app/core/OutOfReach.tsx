import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  /** While true, screen readers skip the content and, on the web, so does keyboard focus. */
  isOutOfReach: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  nativeID?: string;
};

/**
 * Content that stays drawn but must not be read or focused: a screen under an open drawer or
 * dialog, a pager's pages out of sight, a tick box that only shows its cell's state. Phones skip
 * hidden views for focus already; the web needs `inert`, which react-native-web does not pass on.
 */
export function OutOfReach({ isOutOfReach, children, style, testID, nativeID }: Props) {
  const ref = useRef<View>(null);
  // Before other effects of the same change: a dialog that closes hands the focus back in
  // its own effect, which an inert screen would refuse.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = ref.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      node.inert = isOutOfReach;
    }
  }, [isOutOfReach]);
  return (
    <View ref={ref} style={style} testID={testID} nativeID={nativeID} aria-hidden={isOutOfReach}>
      {children}
    </View>
  );
}
