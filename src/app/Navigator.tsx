/*
 * Builds the navigation tree from `routeNames` and `screens`, so a route present in both is
 * mounted without a change here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppContextProvider } from './AppContext';
import { flushPendingNavigation, navigationRef } from './navigation';
import { routeNames, type RootStackParamList } from './routes';
import { screens } from './screens';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container, the sign-in state, and the stack of every route. */
export function Navigator() {
  // The provider sits inside the container, where navigation context is available to it. `onReady`
  // fires once the container can handle navigation, so `flushPendingNavigation` does not run
  // before that.
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppContextProvider>
        <Stack.Navigator
          initialRouteName="Login"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </AppContextProvider>
    </NavigationContainer>
  );
}
