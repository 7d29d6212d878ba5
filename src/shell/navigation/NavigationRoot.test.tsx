import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mobileAnalytics } from '../../platform/mobileAnalytics';
import { NavigationRoot } from './NavigationRoot';

type Routes = { LibraryScreen: undefined; ViewerScreen: { comicId: string } };
const Stack = createNativeStackNavigator<Routes>();

function Library() {
  const navigation = useNavigation<{
    navigate(name: 'ViewerScreen', params: { comicId: string }): void;
  }>();
  return (
    <Pressable onPress={() => navigation.navigate('ViewerScreen', { comicId: '7' })}>
      <Text>open</Text>
    </Pressable>
  );
}

function Viewer() {
  const navigation = useNavigation<{ goBack(): void; setParams(params: object): void }>();
  return (
    <>
      <Pressable onPress={() => navigation.setParams({ comicId: '8' })}>
        <Text>same route</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>close</Text>
      </Pressable>
    </>
  );
}

describe('NavigationRoot screen views', () => {
  it('logs a view on each change of route name, none for the first route or a same-name change', async () => {
    const logScreenView = jest.spyOn(mobileAnalytics, 'logScreenView').mockResolvedValue();
    render(
      <NavigationRoot>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LibraryScreen" component={Library} />
          <Stack.Screen name="ViewerScreen" component={Viewer} />
        </Stack.Navigator>
      </NavigationRoot>,
    );
    await act(async () => {});
    expect(logScreenView).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('open')));
    await act(async () => fireEvent.press(screen.getByText('same route')));
    await act(async () => fireEvent.press(screen.getByText('close')));
    expect(logScreenView.mock.calls).toEqual([
      [{ screen_name: 'ViewerScreen', screen_class: 'ViewerScreen' }],
      [{ screen_name: 'LibraryScreen', screen_class: 'LibraryScreen' }],
    ]);
  });
});
