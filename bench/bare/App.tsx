// The bare floor of the start-up figures: a native stack in a navigation
// container, the four Poppins faces held behind the splash screen, and both
// icon fonts drawn on its one screen. Nothing of the app itself.
import { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold, useFonts } from '@expo-google-fonts/poppins';
import { FontAwesome6, Ionicons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const Stack = createNativeStackNavigator();

function First() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Welcome Back Chief!</Text>
      <Ionicons name="eye-outline" size={22} color="#1E1E1E" />
      <FontAwesome6 name="copy" size={18} color="#1E1E1E" />
    </View>
  );
}

export default function App() {
  const [loaded, error] = useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold });
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} onLayout={() => SplashScreen.hideAsync().catch(() => undefined)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  page: { flex: 1, padding: 16 },
  title: { fontFamily: 'Poppins_700Bold', fontSize: 22 },
});
