// Read by zone.js as it loads, so it comes before zone.js among the polyfills.
// Ionic draws its components in animation frames. With the frame callback patched, each frame it draws
// would set off a check of the whole app, many of them while a screen is being built. Nothing needs one:
// our frame callbacks hand on to a timer or enter the zone themselves, Angular runs its own outside the
// zone, and Ionic's Angular layer already asks for the unpatched callback where zone.js keeps one.
(globalThis as { __Zone_disable_requestAnimationFrame?: boolean }).__Zone_disable_requestAnimationFrame = true;
