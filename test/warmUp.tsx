// Loads, before a file's first test, the parts of React Native and of the
// navigator that load on first use: the native renderer, the list, scroll,
// input and modal machinery, the stack's gesture and animation modules. On a
// cold transform cache (a fresh clone) that first use costs seconds, which
// would otherwise be charged to whichever test draws first and can push it
// past the test time limit.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

const Stack = createNativeStackNavigator();

function Everything() {
  return (
    <KeyboardAvoidingView>
      <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
        <Pressable accessibilityRole="button" ref={() => undefined}>
          <Text>warm</Text>
        </Pressable>
        <TextInput ref={() => undefined} />
        <Switch value={false} />
        <ActivityIndicator />
        <Image source={{ uri: 'warm.png' }} />
        <Modal visible={false}>
          <View />
        </Modal>
      </ScrollView>
      <FlatList data={[1]} renderItem={() => <View />} keyExtractor={String} />
    </KeyboardAvoidingView>
  );
}

export function warmUp() {
  // The native renderer, which lists and inputs reach for on their first layout or focus.
  jest.requireActual('react-native/Libraries/Renderer/shims/ReactFabric');
  // Reached through lazy getters by the notice host and the stack.
  void [Animated.View, BackHandler.addEventListener, Keyboard.dismiss, PanResponder.create];
  const { unmount } = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Warm" component={Everything} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  unmount();
}
