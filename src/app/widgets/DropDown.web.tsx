import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/**
 * The drop-down on the web: the browser's own <select>, with the props the app gives the phones'
 * picker. Built here because the picker package's web files import all of react-native-web.
 */
type DropDownProps = {
  testID?: string;
  accessibilityLabel?: string;
  selectedValue?: string | number;
  onValueChange?: (value: string, index: number) => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

type ItemProps = {
  label: string;
  value?: string | number;
  enabled?: boolean;
  color?: string;
  testID?: string;
};

function Item({ label, value, enabled = true, color, testID }: ItemProps): ReactElement {
  return unstable_createElement('option', {
    disabled: enabled === false ? true : undefined,
    style: { color },
    testID,
    value,
    label,
    children: label,
  });
}

function DropDownWeb({
  enabled,
  onValueChange,
  selectedValue,
  ...rest
}: DropDownProps): ReactElement {
  return unstable_createElement('select', {
    ...rest,
    disabled: enabled === false ? true : undefined,
    value: selectedValue,
    onChange: (event: { target: { value: string; selectedIndex: number } }) =>
      onValueChange?.(event.target.value, event.target.selectedIndex),
  });
}

export const DropDown = Object.assign(DropDownWeb, { Item });
