/* eslint-disable no-restricted-syntax -- x is measured from the left in a box laid out left to
   right, so the physical sides are meant */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A rectangle in the box's own coordinates, x from the left edge whatever the direction. */
export type ClipRect = { left: number; top: number; right: number; bottom: number };

/** What the clip keeps of a box `width` × `height`: x from tenths/10 of the width to the end. */
export function clipperRect(tenths: number, width: number, height: number): ClipRect {
  return { left: (width * tenths) / 10, top: 0, right: width, bottom: height };
}

type Props = { tenths: number; width: number; height: number; children: ReactNode };

/**
 * Shows only the part of `children` (drawn in a box `width` × `height`) that `clipperRect` keeps,
 * measured from the left: the box is laid out left to right, so right to left does not mirror it.
 */
export function Clipper({ tenths, width, height, children }: Props) {
  const rect = clipperRect(tenths, width, height);
  return (
    <View style={[styles.box, { width, height }]}>
      <View
        testID="clipper-window"
        style={[
          styles.window,
          { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom },
        ]}
      >
        <View style={{ position: 'absolute', top: 0, left: -rect.left, width, height }}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { direction: 'ltr' },
  window: { position: 'absolute', overflow: 'hidden' },
});
