import { View } from 'react-native';

// Placeholders until the curated lists are built.
export function BestsellingScreen() {
  return <View />;
}
export function PopularsScreen() {
  return <View />;
}
export function DiscountsScreen() {
  return <View />;
}
export function MostVisitedScreen() {
  return <View />;
}
