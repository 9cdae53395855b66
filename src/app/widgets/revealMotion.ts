import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RevealProps = {
  delayMs: number;
  durationMs: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Called once the content is in place (not when it goes before). */
  onEnd?: () => void;
};

/** The offset the content rises from. */
export const REVEAL_RISE = 30;
