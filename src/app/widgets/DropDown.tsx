// Phones draw the platform's own drop-down; the web has a variant of its own (DropDown.web.tsx).
export { Picker as DropDown } from '@react-native-picker/picker';
