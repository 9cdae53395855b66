import {
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, type ReactNode, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { whenIdle } from '@/app/common/utils/whenIdle';
import { rightToLeftOnWeb } from '@/app/core/direction';
import { lazyScreen } from '@/app/core/lazyScreen';
import { navigationRef, navigator, type RouteArgs, type RouteEntry } from '@/app/core/navigation';
import { OutOfReach } from '@/app/core/OutOfReach';
import { APP_TITLE } from '@/app/core/pageTitle';
import { RouteScope } from '@/app/core/RouteScopeProvider';
import { useScreensCovered } from '@/app/core/screensCover';
import { SCREENS_HOST_ID } from '@/app/core/screensHost';
import { colors, fonts } from '@/app/core/theme';
import { PagesRoute } from '@/app/routes';
import { useLoadedShop } from '@/app/shopFile';
import { ErrorMessage } from '@/app/widgets/ErrorMessage';

type StackParams = Record<string, RouteArgs | undefined>;

const Stack = createNativeStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.surface },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '400' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '700' },
  },
};

const START_ROUTE = '/splash';

// The browser's address bar shows the route as the app writes it ("/product?productId=42").
export const webLinking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      PagesRoute.routes.map((entry) => [entry.name, entry.name.slice(1)]),
    ),
  },
  // The web app always starts at the splash's address (the address it was opened with is kept and
  // the bar reset before navigation reads it). Its state is known as it stands: matching it would
  // first build the matchers of every route, and hold up the first screen.
  getStateFromPath: (path, options) =>
    path === START_ROUTE
      ? { routes: [{ name: START_ROUTE, path: START_ROUTE }] }
      : getStateFromPath(path, options),
};

/**
 * Builds the address matchers and writers, which are kept for the config, while the app waits on
 * the splash: otherwise the first route after it builds them on its way to the screen.
 */
function prepareWebLinking(): void {
  getStateFromPath(START_ROUTE, webLinking.config);
  getPathFromState({ routes: [{ name: START_ROUTE }] }, webLinking.config);
}

/**
 * Each screen renders inside its route's scope, so the controllers it registers go with it. A
 * screen takes no props: it is drawn again only for its own state or the contexts it reads, not
 * when the stack hands its route a new navigation object (a screen drawn ahead, when it opens).
 */
function scoped(entry: RouteEntry) {
  const Screen = memo(
    'screen' in entry ? entry.screen : lazyScreen(entry.load, ErrorMessage, entry.loaded),
  );
  return function ScopedScreen({ route }: { route: { key: string; params?: RouteArgs } }) {
    return (
      <RouteScope routeKey={route.key} args={route.params ?? {}}>
        <Screen />
      </RouteScope>
    );
  };
}

const screens = PagesRoute.routes.map((entry) => ({
  name: entry.name,
  component: scoped(entry),
  options: { title: entry.title },
}));

/** The screens, out of reach of screen readers and keys while a dialog is open over them. */
function UnderDialogs({ children }: { children: ReactNode }) {
  return (
    <OutOfReach isOutOfReach={useScreensCovered()} style={styles.root} nativeID={SCREENS_HOST_ID}>
      {children}
    </OutOfReach>
  );
}

/** Dialogs and the snackbar, drawn once the shop's file is in: nothing can open them before. */
function ShopOverlays() {
  const shop = useLoadedShop();
  return shop === undefined ? null : <shop.Overlays />;
}

/** The browser tab's title: the route's own, or the shop's name. */
function pageTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  return typeof title === 'string' ? title : APP_TITLE;
}

/**
 * The root object: title "Vorbel", right to left, the light theme, the route table. On the web
 * the browser tab is titled after the route on top ("وربل" unless the route names itself).
 */
export function MyApp() {
  useEffect(() => {
    navigator.configure(PagesRoute.routes);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.back());
    const cancelPreparing = Platform.OS === 'web' ? whenIdle(prepareWebLinking) : () => undefined;
    return () => {
      subscription.remove();
      cancelPreparing();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root} {...rightToLeftOnWeb}>
        <UnderDialogs>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            direction="rtl"
            linking={Platform.OS === 'web' ? webLinking : undefined}
            documentTitle={{ formatter: pageTitle }}
            onStateChange={(state) => navigator.onStateChange(state)}
          >
            <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={{ headerShown: false }}>
              {screens.map((screen) => (
                <Stack.Screen
                  key={screen.name}
                  name={screen.name}
                  component={screen.component}
                  options={screen.options}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </UnderDialogs>
        <ShopOverlays />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.surface } });
