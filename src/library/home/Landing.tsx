import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../kit';
import { MoreSection, QuickListsSection } from '../quickLists';
import { TAB_HEIGHT } from '../layout';
import { ReadingSection } from './ReadingSection';

export interface LandingProps {
  /** The library stack's navigation. */
  navigation: NavigationProp<ParamListBase>;
}

/** The library home body: reading card, quick lists and more section. */
export function Landing({ navigation }: LandingProps) {
  return (
    <ScrollView
      style={styles.scroll}
      alwaysBounceVertical={false}
      contentContainerStyle={styles.content}
      testID="LibraryLanding"
    >
      <View style={styles.column}>
        <ReadingSection navigation={navigation} />
        <QuickListsSection navigation={navigation} />
        <MoreSection navigation={navigation} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.white },
  content: { paddingTop: 24, paddingBottom: 2 * TAB_HEIGHT, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 864, alignSelf: 'center' },
});
