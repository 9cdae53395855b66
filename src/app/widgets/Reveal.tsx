import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { REVEAL_RISE, type RevealProps } from './revealMotion';

// CSS's ease-out: fast at first, settling into place.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * Fades its content in while it rises 30 px into place, after `delayMs`, over `durationMs`.
 * It plays once, when first shown; a new element (another key) plays it anew.
 */
export function Reveal({ delayMs, durationMs, children, style, onEnd }: RevealProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs,
      duration: durationMs,
      easing: EASE_OUT,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) onEndRef.current?.();
    });
    return () => animation.stop();
  }, [progress, delayMs, durationMs]);

  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [REVEAL_RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY: rise }] }]}>
      {children}
    </Animated.View>
  );
}
