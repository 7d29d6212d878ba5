import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { ChevronLeftIcon, palette, Text, type TextProps } from '../../kit';
import { OrboIcon } from './OrboIcon';

/** The one part of a navigation that the header uses. */
export interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
  /** The screen's focus events, where the navigation gives them. */
  addListener?: (event: 'focus', callback: () => void) => () => void;
}

export interface GoBackIconProps {
  fill?: string;
  width?: number;
  height?: number;
}

export interface HeaderProps {
  /** The navigation of the screen the header belongs to. */
  navigation: HeaderNavigation;
  /** The screen's route; its name is the last resort for the title. */
  route?: Pick<RouteProp<ParamListBase>, 'name'>;
  /** The header options a navigator hands its header; `headerTitle` may hold the title. */
  options?: { headerTitle?: unknown; title?: string };
  /** The title text; the empty text counts as given. */
  title?: string;
  /** Text of the back button; "Back" when absent or empty. */
  goBackTitle?: string;
  /** What stands at the right end. */
  rightElement?: ReactNode;
  /** Screen edges whose safe-area insets are kept clear; right, left and top by default. */
  edges?: readonly Edge[];
  /** Laid over the header row. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Overrides of the back chevron. */
  goBackIconProps?: GoBackIconProps;
  /** Overrides of the back text. */
  goBackTextProps?: Partial<TextProps>;
  /** Overrides of the title text. */
  titleTextProps?: Partial<TextProps>;
  /** Whether the back button may show. */
  showGoBack?: boolean;
}

export const DEFAULT_GO_BACK_TITLE = 'Back';
const DEFAULT_EDGES: readonly Edge[] = ['right', 'left', 'top'];

function optionsTitle(options: HeaderProps['options']): string | undefined {
  return typeof options?.headerTitle === 'string' ? options.headerTitle : undefined;
}

/** The title shown: the given one (empty included), else the options' header title, else the route's name. */
export function headerTitleOf({
  title,
  options,
  route,
}: Pick<HeaderProps, 'title' | 'options' | 'route'>): string {
  if (title !== undefined && title !== null) return title;
  return optionsTitle(options) ?? route?.name ?? '';
}

/** The app's screen header: logotype or back button, title, and an element at the right. */
export function Header({
  navigation,
  route,
  options,
  title,
  goBackTitle,
  rightElement,
  edges = DEFAULT_EDGES,
  containerStyle,
  goBackIconProps,
  goBackTextProps,
  titleTextProps,
  showGoBack = true,
}: HeaderProps) {
  // Asked when laid out and again on each focus: a tab shown again by a back step may have no
  // earlier tab left in the frame's history, and a Back then would do nothing.
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(() => {
    setCanGoBack(navigation.canGoBack());
    return navigation.addListener?.('focus', () => setCanGoBack(navigation.canGoBack()));
  }, [navigation]);

  const shownTitle = headerTitleOf({ title, options, route });
  const withLogo = optionsTitle(options) === 'Library';
  const backVisible = showGoBack !== false && canGoBack;

  return (
    <SafeAreaView edges={edges} style={styles.area}>
      <View style={[styles.row, containerStyle]} testID="HeaderRow">
        <View style={styles.left}>
          {withLogo ? <OrboIcon /> : null}
          {backVisible ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.goBack()}
              style={styles.back}
              testID="HeaderBack"
            >
              <ChevronLeftIcon
                width={20}
                height={20}
                fill={palette.gray[800]}
                {...goBackIconProps}
              />
              <Text size="M" weight="Regular" color={palette.gray[800]} {...goBackTextProps}>
                {goBackTitle || DEFAULT_GO_BACK_TITLE}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.centre}>
          <Text
            size="M"
            weight="Medium"
            color={palette.black}
            numberOfLines={1}
            accessibilityRole="header"
            style={styles.title}
            {...titleTextProps}
          >
            {shownTitle}
          </Text>
        </View>
        <View style={styles.right}>{rightElement}</View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.gray[100],
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  centre: { flex: 1, minWidth: 100, alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center' },
  title: { textAlign: 'center' },
});
