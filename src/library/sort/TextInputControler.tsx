import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { palette, SearchIcon, Text } from '../../kit';

export interface TextInputControlerProps {
  /** The caller's text, shown in the field. */
  searchText: string;
  /** Called with the new text on every change. */
  setSearchText: (text: string) => void;
  /** Shown while the field is empty. */
  placeholder?: string;
  /** Called on the keyboard's search key. */
  handleSubmit?: () => void;
  /** Called after "Cancel" has emptied the field. */
  handleCancel?: () => void;
}

// No browser focus ring inside the rounded box: "Cancel" is the field's focused look, as on
// phones, which draw no ring. The web build passes the CSS value through; React Native's types
// know only the drawn styles.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const CANCEL_WIDTH = 72;
const GAP = 8;

/** A search field whose "Cancel" slides in while the user is searching. */
export function TextInputControler({
  searchText,
  setSearchText,
  placeholder,
  handleSubmit,
  handleCancel,
}: TextInputControlerProps) {
  const [showCancel, setShowCancel] = useState(false);
  // "Cancel" stays drawn while it slides out, then goes.
  const [cancelDrawn, setCancelDrawn] = useState(false);
  const input = useRef<TextInput>(null);
  const slide = useRef(new Animated.Value(0)).current;
  const firstRun = useRef(true);

  useEffect(() => {
    // The field opens at rest with "Cancel" hidden: nothing to slide yet.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (showCancel) setCancelDrawn(true);
    const animation = Animated.timing(slide, {
      toValue: showCancel ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !showCancel) setCancelDrawn(false);
    });
    return () => animation.stop();
  }, [showCancel, slide]);

  const submit = () => {
    setShowCancel(false);
    input.current?.blur();
    Keyboard.dismiss();
    handleSubmit?.();
  };

  const cancel = () => {
    setSearchText('');
    setShowCancel(false);
    input.current?.blur();
    Keyboard.dismiss();
    handleCancel?.();
  };

  const cancelSpace = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, CANCEL_WIDTH + GAP],
  });
  const cancelShift = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [CANCEL_WIDTH + GAP, 0],
  });

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <SearchIcon fill={palette.gray[400]} />
        <TextInput
          ref={input}
          testID="SearchField"
          style={styles.input}
          value={searchText}
          onChangeText={setSearchText}
          placeholder={placeholder}
          placeholderTextColor={palette.gray[400]}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          onFocus={() => setShowCancel(true)}
          onSubmitEditing={submit}
          accessibilityLabel={placeholder}
        />
      </View>
      <Animated.View style={[styles.cancelSpace, { width: cancelSpace }]}>
        <Animated.View style={[styles.cancelSlide, { transform: [{ translateX: cancelShift }] }]}>
          {cancelDrawn ? (
            <Pressable
              disabled={!showCancel}
              aria-hidden={!showCancel}
              onPress={cancel}
              style={styles.cancel}
              accessibilityRole="button"
              testID="SearchCancel"
            >
              <Text size="S" weight="Medium">
                Cancel
              </Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 44, alignItems: 'stretch' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.gray[50],
    borderColor: palette.gray[200],
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: Platform.select({ android: 8, ios: 12, default: 8 }),
  },
  input: { flex: 1, padding: 0, fontSize: 14, color: palette.gray[900], ...NO_FOCUS_RING },
  cancelSpace: { overflow: 'hidden' },
  cancelSlide: { flex: 1, paddingLeft: GAP },
  cancel: {
    width: CANCEL_WIDTH,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: palette.gray[200],
  },
});
