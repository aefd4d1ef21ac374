// The stack navigator every route stands in: on phones the native one.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
