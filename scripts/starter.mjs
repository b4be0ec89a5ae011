// The process that started this one, taken when this module is first loaded: `npm start` imports it before
// the build, so that a parent gone during the build is seen too. npm runs a script through sh, which a SIGTERM
// or SIGINT from npm ends without passing it on, and this process then lives on under another parent.
const starter = process.ppid;

/** Calls `gone` once the process that started this one has ended; the check keeps no process alive. */
export function whenStarterGone(gone) {
  const timer = setInterval(() => {
    if (process.ppid === starter) return;
    clearInterval(timer);
    gone();
  }, 250);
  timer.unref();
  return () => clearInterval(timer);
}
