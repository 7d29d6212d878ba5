import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RouteName, type SettingsStackParamList } from '../../shell/navigation';
import { SettingsScreen } from './SettingsScreen';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The settings stack: one screen; the tab frame draws its header. */
export function SettingsNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RouteName.SettingsScreen} component={SettingsScreen} />
    </Stack.Navigator>
  );
}
