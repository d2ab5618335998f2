import { Injectable, inject } from '@angular/core';

import { TerminalProfile } from './models/terminal-profile';
import { DEVICE_PLATFORM } from './ports/device-platform.port';
import { trackFields } from './tracked-fields';

/** The one shared record of the sign-in state; views show its fields as they stand. */
@Injectable({ providedIn: 'root' })
export class GlobalStateService {
  /** The start-up token check has not ended yet. */
  loadingJwt = true;
  /** "web", "android" or "ios". */
  readonly platform: string = inject(DEVICE_PLATFORM).getPlatform();
  /** The sign-in token, sent bare in the Authorization header. */
  jws = '';
  /**
   * The user name the signed-in terminal signed in with: what tells one terminal from another
   * (a profile's display name may be shared). Held while signed in.
   */
  terminalUsername = '';
  /** The signed-in terminal's profile; held while signed in. */
  profile?: TerminalProfile;
  /** The password typed at this run's sign-in; never stored on the device. */
  terminalPassword = '';
  /** The build's mode text. */
  mode = '';
  /** The URL of the last deep link opened into the app. */
  test = '';

  constructor() {
    trackFields(this, 'loadingJwt', 'jws', 'profile', 'mode', 'test');
  }
}
