import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { MENU_BLUE } from '../theme';

/** What the screen can do with its side drawer. */
export interface DrawerHandle {
  openDrawer(): void;
}

interface PlayerDrawerProps {
  ref: Ref<DrawerHandle>;
  /** The side menu shown in the drawer. */
  content: ReactNode;
  children: ReactNode;
}

/** The page frame: a side drawer that opens from the left edge over the screen. */
export function PlayerDrawer({ ref, content, children }: PlayerDrawerProps) {
  const [isOpen, setIsOpen] = useState(false);
  useImperativeHandle(ref, () => ({ openDrawer: () => setIsOpen(true) }), []);

  return (
    <Drawer
      open={isOpen}
      onOpen={() => setIsOpen(true)}
      onClose={() => setIsOpen(false)}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={{ backgroundColor: MENU_BLUE }}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => content}
    >
      {children}
    </Drawer>
  );
}
