import { addIcons } from 'ionicons';
import {
  chevronBack,
  chevronBackOutline,
  chevronForwardOutline,
  close,
  closeCircleOutline,
  journal,
  logOutOutline,
  menu,
  newspaperOutline,
} from 'ionicons/icons';

let registered = false;

/**
 * Icons are named in the templates, so they are registered before anything shows one: by the
 * component sets of the screens after sign-in, the table and the toast. Nothing on the first
 * screen shows an icon, so their data is not part of it.
 */
export function registerIcons(): void {
  if (registered) return;
  registered = true;
  addIcons({
    'chevron-back': chevronBack,
    'chevron-back-outline': chevronBackOutline,
    'chevron-forward-outline': chevronForwardOutline,
    close,
    'close-circle-outline': closeCircleOutline,
    journal,
    'log-out-outline': logOutOutline,
    menu,
    'newspaper-outline': newspaperOutline,
  });
}
