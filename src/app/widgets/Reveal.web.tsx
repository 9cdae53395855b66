import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { REVEAL_RISE, type RevealProps } from './revealMotion';

/**
 * Fades its content in while it rises 30 px into place, after `delayMs`, over `durationMs`.
 * It plays once, when first shown; a new element (another key) plays it anew. A CSS animation:
 * the browser plays it on its own, so a long script task (a screen drawn meanwhile) cannot make
 * it stutter. Once in place the animation is dropped, so a screen covered and shown again does
 * not play it again.
 */
export function Reveal({ delayMs, durationMs, children, style, onEnd }: RevealProps) {
  const box = useRef<View>(null);
  const [isInPlace, setIsInPlace] = useState(false);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = box.current as unknown as HTMLElement | null;
    if (element === null) return;
    const end = (event: AnimationEvent) => {
      // A child's own animation bubbles up here too.
      if (event.target !== element) return;
      element.removeEventListener('animationend', end);
      setIsInPlace(true);
      onEndRef.current?.();
    };
    element.addEventListener('animationend', end);
    return () => element.removeEventListener('animationend', end);
  }, []);

  return (
    <View
      ref={box}
      style={[
        style,
        !isInPlace && styles.rising,
        !isInPlace &&
          webStyle({ animationDelay: `${delayMs}ms`, animationDuration: `${durationMs}ms` }),
      ]}
    >
      {children}
    </View>
  );
}

/** react-native-web's animation props, which React Native's style type does not know. */
function webStyle(style: object): ViewStyle {
  return style;
}

const styles = StyleSheet.create({
  rising: webStyle({
    animationKeyframes: {
      from: { opacity: 0, transform: [{ translateY: REVEAL_RISE }] },
      to: { opacity: 1, transform: [{ translateY: 0 }] },
    },
    animationTimingFunction: 'ease-out',
    // Hidden and lowered during the delay, as the fade's first frame.
    animationFillMode: 'backwards',
  }),
});
