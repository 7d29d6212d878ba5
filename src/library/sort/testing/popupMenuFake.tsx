// Test-only stand-in for react-native-popup-menu, whose popovers wait for a layout measure
// that never comes under Jest: a trigger press shows the options inline, a choice closes them.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

const MenuContext = createContext({ opened: false, setOpened: (_: boolean) => {} });

export function MenuProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function Menu({ children }: { children: ReactNode }) {
  const [opened, setOpened] = useState(false);
  return <MenuContext.Provider value={{ opened, setOpened }}>{children}</MenuContext.Provider>;
}

export function MenuTrigger({ children, testID }: { children: ReactNode; testID?: string }) {
  const { setOpened } = useContext(MenuContext);
  return (
    <Pressable testID={testID} onPress={() => setOpened(true)}>
      {children}
    </Pressable>
  );
}

export function MenuOptions({ children }: { children: ReactNode }) {
  const { opened } = useContext(MenuContext);
  return opened ? <View testID="MenuOptions">{children}</View> : null;
}

export function MenuOption({
  children,
  onSelect,
  accessibilityLabel,
  accessibilityRole,
}: {
  children: ReactNode;
  onSelect?: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: 'menuitem';
}) {
  const { setOpened } = useContext(MenuContext);
  return (
    <Pressable
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      onPress={() => {
        setOpened(false);
        onSelect?.();
      }}
    >
      {children}
    </Pressable>
  );
}

export const renderers = { Popover: () => null };
