import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '../../../signin';
import { Heart, HeartTablet } from '../../assets';
import { AngleGradient, palette, Text } from '../../kit';
import { IS_TABLET, OrientationTypes, useGetOrientation } from '../constants';
import { BRAND_GRADIENT } from './brandGradient';
import { OrboComicsLogoWhite } from './OrboComicsLogoWhite';
import { onLoginPress } from './onLoginPress';
import {
  CenterContainer,
  FooterContainer,
  MainContainer,
  MiddleContainer,
  SignInButton,
} from './styles';

/** The login page: wordmark, tagline and the one "Sign In" button on the green picture. */
export function Landing() {
  const isTablet = IS_TABLET;
  const orientation = useGetOrientation();
  const { login } = useAuth();
  const Picture = isTablet && orientation === OrientationTypes.LANDSCAPE ? HeartTablet : Heart;

  return (
    <View style={styles.fill}>
      <AngleGradient {...BRAND_GRADIENT} style={StyleSheet.absoluteFill} />
      <Picture width="100%" height="100%" style={StyleSheet.absoluteFill} />
      <ScrollView alwaysBounceVertical={false} contentContainerStyle={styles.grow}>
        <MainContainer isTablet={isTablet}>
          <CenterContainer>
            <View style={styles.column}>
              <View />
              <MiddleContainer isTablet={isTablet}>
                <View style={styles.centred}>
                  <OrboComicsLogoWhite />
                  <Text size="2XL" weight="Light" color={palette.white} style={styles.textCentred}>
                    Reader
                  </Text>
                </View>
                <Text size="M" weight="Regular" color={palette.white} style={styles.textCentred}>
                  Read your Orbo comics anytime, anywhere.
                </Text>
              </MiddleContainer>
              <FooterContainer>
                <Text size="XS" weight="Regular" color={palette.white} style={styles.textCentred}>
                  Sign in with your Orbo account
                </Text>
                <SignInButton onPress={() => void onLoginPress(login)}>
                  <Text size="S" weight="Medium" color={palette.gray[800]}>
                    Sign In
                  </Text>
                </SignInButton>
              </FooterContainer>
            </View>
          </CenterContainer>
        </MainContainer>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { flex: 1, justifyContent: 'space-between', gap: 48 },
  centred: { alignItems: 'center' },
  textCentred: { textAlign: 'center' },
});
