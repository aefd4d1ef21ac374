// The stack navigator in a browser. The routes' own screens draw their
// headers (every route hides the navigator's), and a browser page has no
// stack animation to run, so the web stack needs only the stack's routing:
// each route of the stack stays drawn, the one on top shown and the ones
// below hidden (their state and timers kept, as on a phone), without the
// header, animation and list code the native stack's web view brings along.
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNavigatorFactory, StackRouter, useNavigationBuilder, type DefaultNavigatorOptions, type ParamListBase, type StackNavigationState, type StackRouterOptions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, NativeStackNavigationOptions, Record<string, never>, unknown> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const shown = index === state.index;
          return (
            <View key={route.key} style={[styles.screen, descriptor.options.contentStyle, !shown && styles.below]} aria-hidden={!shown}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  below: { display: 'none' },
});

export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;
