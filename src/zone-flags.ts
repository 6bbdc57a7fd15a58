/**
 * Read by zone.js as it loads. It leaves the `on…` handler properties of elements, requests and
 * the window unpatched: patching them was a tenth of the start-up's script time, and the app and
 * the toolkit listen with addEventListener, which zone.js still follows. A handler set through
 * such a property runs outside Angular's zone; the only ones here settle promises, whose callbacks
 * still run inside it.
 */
(globalThis as unknown as Record<string, boolean>)['__Zone_disable_on_property'] = true;
