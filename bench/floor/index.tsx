// The floor: a blank app of the same stack as the shop app (Expo, React Navigation's native stack,
// safe areas): a screen of text and a button that pushes a second one. `npm run bench` measures the
// app against it.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Screens = { first: undefined; second: undefined };

const Stack = createNativeStackNavigator<Screens>();

function First({ navigation }: NativeStackScreenProps<Screens, 'first'>) {
  return (
    <View style={styles.screen} testID="floor-ready">
      <Pressable
        accessibilityRole="button"
        testID="floor-next"
        style={styles.button}
        onPress={() => navigation.push('second')}
      >
        <Text>بعدی</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.screen} testID="floor-second">
      <Text>دومی</Text>
    </View>
  );
}

function Floor() {
  return (
    <SafeAreaProvider>
      <NavigationContainer direction="rtl">
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  button: { padding: 24 },
});

registerRootComponent(Floor);
