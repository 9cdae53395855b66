import type { ReactNode } from 'react';
import {
  type AccessibilityState,
  ActivityIndicator,
  Pressable,
  type PressableProps,
  View,
} from 'react-native';

type Props = Omit<PressableProps, 'children' | 'onPress'> & {
  /** Its request is on its way: a small ring in place of the content, and presses do nothing. */
  isBusy: boolean;
  onPress: () => void;
  /** The ring's colour, as the content's. */
  ringColor: string;
  /** The content's size, kept while the ring shows so that nothing around it moves. */
  size: number;
  accessibilityState?: AccessibilityState;
  children: ReactNode;
};

/** A control whose press sends a request: busy, with a ring, until the answer comes. */
export function BusyPressable({
  isBusy,
  onPress,
  ringColor,
  size,
  accessibilityState,
  children,
  testID,
  ...rest
}: Props) {
  return (
    <Pressable
      {...rest}
      testID={testID}
      accessibilityState={{ ...accessibilityState, busy: isBusy }}
      // The web reads only aria-* (react-native-web drops accessibilityState).
      aria-busy={isBusy}
      onPress={() => {
        if (!isBusy) onPress();
      }}
    >
      {isBusy ? (
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator
            testID={testID === undefined ? undefined : `${testID}-busy`}
            size="small"
            color={ringColor}
          />
        </View>
      ) : (
        children
      )}
    </Pressable>
  );
}
