/** How long a repeat navigation to the same path is dropped. */
export const NAVIGATION_LOCK_MS = 1000;
/** How long the loading overlay stays before it dismisses itself. */
export const LOADING_OVERLAY_MS = 5000;
/** The text of the loading overlay. */
export const LOADING_MESSAGE = 'Please Wait...';
/** Default durations of the success and danger toasts. */
export const TOAST_MS = 1000;
export const DANGER_TOAST_MS = 300;
/** How long the REST failure toast stays. */
export const FAILURE_TOAST_MS = 5000;
/** How long a route guard waits for the start-up token check. */
export const GUARD_WAIT_MS = 1000;
/** How long the kiosk sign-out alert stays before it closes itself. */
export const LOGOUT_ALERT_MS = 10000;
