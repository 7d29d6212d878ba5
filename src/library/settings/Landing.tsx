import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';
import { APP_VERSION } from '../../shell/constants';
import { useAuthUserDetailsQuery } from '../../shell/graphql';
import { useSettingsReactiveVar } from '../../shell/store';
import { settings as hosts } from '../../platform/settings';
import { ExternalLinkIcon } from './ExternalLinkIcon';
import { ItemList } from './ItemList';
import { Link } from './Link';
import { Switch } from './Switch';

export interface LandingProps {
  /** The sign-out action. */
  onLogoutPress: () => void;
}

/** The outside pages, each a path on a host that is a setting. */
export const SETTINGS_LINKS = {
  account: `${hosts.webAppHost}/profile`,
  terms: `${hosts.websiteHost}/terms-conditions`,
  privacy: `${hosts.websiteHost}/orbo-app-privacy-policy`,
  help: `${hosts.helpHost}/`,
};

function external(url: string, label: string) {
  return (
    <Link url={url} accessibilityLabel={label}>
      <ExternalLinkIcon width={18} height={18} />
    </Link>
  );
}

/** The settings page. */
export function Landing({ onLogoutPress }: LandingProps) {
  const { settings, toggleSetting } = useSettingsReactiveVar();
  const { data } = useAuthUserDetailsQuery();
  const email = data?.me?.email;

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <ItemList
          title="General"
          items={[{ label: 'My Account', content: external(SETTINGS_LINKS.account, 'My Account') }]}
        />
        <ItemList
          title="Download"
          items={[
            {
              label: 'Auto-Download Recent Purchases',
              content: (
                <Switch
                  value={settings.autoDownloadsRecentPurchase}
                  onToggle={() => toggleSetting('autoDownloadsRecentPurchase')}
                  accessibilityLabel="Auto-Download Recent Purchases"
                />
              ),
            },
            {
              label: 'Remove Finished Books From Device',
              content: (
                <Switch
                  value={settings.removeFinishedBooks}
                  onToggle={() => toggleSetting('removeFinishedBooks')}
                  accessibilityLabel="Remove Finished Books From Device"
                />
              ),
            },
          ]}
        />
        <ItemList
          title="About"
          items={[
            { label: 'Terms of Use', content: external(SETTINGS_LINKS.terms, 'Terms of Use') },
            {
              label: 'Privacy Policy',
              content: external(SETTINGS_LINKS.privacy, 'Privacy Policy'),
            },
            { label: 'Help', content: external(SETTINGS_LINKS.help, 'Help') },
          ]}
        />
        <View>
          <Pressable onPress={onLogoutPress} accessibilityRole="button" style={styles.signOut}>
            <Text size="S" weight="Medium">
              Sign Out
            </Text>
          </Pressable>
          {email ? (
            <Text size="XS" weight="Regular" style={styles.signedIn}>
              {'You are signed in as '}
              <Text size="XS" weight="Medium">
                {email}
              </Text>
            </Text>
          ) : null}
        </View>
        <Text size="XS" weight="Light" style={styles.centred}>
          {`version ${APP_VERSION}`}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 150 },
  column: { width: '100%', maxWidth: 864, alignSelf: 'center', gap: 32 },
  signOut: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: palette.gray[100],
  },
  signedIn: { marginTop: 8, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
