import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RouteName, ViewerStackParamList } from '../../shell/navigation';
import { Viewer } from './Viewer';

type ViewerRoute = RouteProp<ViewerStackParamList, typeof RouteName.ViewerScreen>;
type ViewerStackNavigation = NativeStackNavigationProp<
  ViewerStackParamList,
  typeof RouteName.ViewerScreen
>;

/** The component of the reader's route: a full-screen view holding the reader. */
export function Landing() {
  const route = useRoute<ViewerRoute>();
  const navigation = useNavigation<ViewerStackNavigation>();
  return (
    <View style={styles.fill} testID="ViewerScreen" aria-label={`Comic ${route.params?.comicId}`}>
      {/* Another comic in the same route starts a reader of its own. */}
      <Viewer key={route.params?.comicId} route={route} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
