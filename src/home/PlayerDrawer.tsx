import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { MENU_BLUE } from '../ui/theme';
import { focusFirstControlIn } from '../ui/keyboard/focus';
import { useBackPress } from '../ui/keyboard/useBackPress';
import { useEscapeKey } from '../ui/keyboard/useEscapeKey';
import { useFocusReturn } from '../ui/keyboard/useFocusReturn';
import { ReachableView } from './ReachableView';

/** What the screen can do with its side drawer. */
export interface DrawerHandle {
  openDrawer(): void;
}

interface PlayerDrawerProps {
  ref: Ref<DrawerHandle>;
  /** The control that opens the drawer: the focus goes back to it once the drawer closes. */
  opener: RefObject<View | null>;
  /** A dialog is open over the screen: the screen behind it is out of reach, as under the drawer. */
  isCovered: boolean;
  /** Told each time the drawer opens or closes, for the opener to say so. */
  onOpenChange: (isOpen: boolean) => void;
  /** The side menu shown in the drawer. */
  content: ReactNode;
  children: ReactNode;
}

/**
 * The page frame: a side drawer that opens from the left edge over the screen.
 * Only the side that is in sight can be reached (by Tab, by a screen reader),
 * and neither while a dialog covers them; Escape or Back closes the open drawer.
 */
export function PlayerDrawer({
  ref,
  opener,
  isCovered,
  onOpenChange,
  content,
  children,
}: PlayerDrawerProps) {
  const [isOpen, setIsOpen] = useState(false);
  useEffect(() => onOpenChange(isOpen), [isOpen, onOpenChange]);
  const drawerContent = useRef<View>(null);
  useImperativeHandle(ref, () => ({ openDrawer: () => setIsOpen(true) }), []);
  const close = useCallback(() => setIsOpen(false), []);
  useBackPress(isOpen, close);
  useEscapeKey(isOpen, close);
  useFocusReturn(isOpen, opener);
  useEffect(() => {
    if (isOpen) {
      focusFirstControlIn(drawerContent.current);
    }
  }, [isOpen]);

  return (
    <Drawer
      open={isOpen}
      onOpen={() => setIsOpen(true)}
      onClose={close}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={{ backgroundColor: MENU_BLUE }}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => (
        <ReachableView ref={drawerContent} isReachable={isOpen} style={styles.fill}>
          {/* Over the screen, as a dialog is: only the menu can be reached. */}
          <View role="dialog" aria-modal aria-label="Menu" style={styles.fill}>
            {content}
          </View>
        </ReachableView>
      )}
    >
      <ReachableView isReachable={!isOpen && !isCovered} style={styles.fill}>
        {children}
      </ReachableView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
