/**
 * In a browser every move forward is a history entry, so the browser's back button returns to
 * the screen the member came from instead of leaving the app.
 */
export const forwardMovesPush = true;
