/** The toast of an address the app will not open or nothing on the phone can open. */
export const COULD_NOT_LAUNCH = 'Could not launch';
