import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Drawer } from 'react-native-drawer-layout';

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

const DRAWER_BACKGROUND = '#3EB9E4';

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
      drawerStyle={{ backgroundColor: DRAWER_BACKGROUND }}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => content}
    >
      {children}
    </Drawer>
  );
}
