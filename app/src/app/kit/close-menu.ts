import type { MenuController } from '@ionic/angular/menu-controller';

const STEP_MS = 50;
const MAX_WAIT_MS = 2000;

/**
 * Closes a side menu, also while it is still sliding in: Ionic ignores a close during the
 * slide, which would leave the menu open behind the dialog an entry opens.
 */
export async function closeMenu(menus: Pick<MenuController, 'close' | 'isOpen' | 'isAnimating'>, id: string): Promise<void> {
  for (let waited = 0; waited <= MAX_WAIT_MS; waited += STEP_MS) {
    if (await menus.close(id)) return;
    if (!(await menus.isAnimating()) && !(await menus.isOpen(id))) return;
    await new Promise((settle) => setTimeout(settle, STEP_MS));
  }
}
