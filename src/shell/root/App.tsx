import { ApolloProvider } from '@apollo/client/react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../../../signin';
import { monitoring } from '../../platform/monitoring';
import { FilterProvider } from '../filters';
import { FeatureFlagsProvider } from '../flags';
import { useInitializeClient } from '../graphql';
import { AppNavigator } from '../navigation';
import { CodePushProvider } from '../updates';
import { MONITORING_CONFIGURATION } from './monitoringConfiguration';

const { MonitoringProvider } = monitoring;

/**
 * The app root: the state holders, outermost first, around the navigator. The gesture root and
 * the menu and sheet hosts stand inside it, around the signed-in frame (`SignedInHosts`).
 */
export function App() {
  const client = useInitializeClient();
  // Nothing until the client exists; the splash screen stays up, only the navigator hides it.
  if (!client) return null;
  return (
    <FeatureFlagsProvider>
      <MonitoringProvider configuration={MONITORING_CONFIGURATION}>
        <AuthProvider>
          <ApolloProvider client={client}>
            <SafeAreaProvider style={styles.fill}>
              <FilterProvider>
                {/* The gesture root and the menu and sheet hosts wrap the signed-in frame. */}
                <CodePushProvider>
                  <AppNavigator />
                </CodePushProvider>
              </FilterProvider>
            </SafeAreaProvider>
          </ApolloProvider>
        </AuthProvider>
      </MonitoringProvider>
    </FeatureFlagsProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
