import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

/** A stylesheet read from the phone's own storage is there at once; one still missing by then is not coming. */
const STYLES_WAIT_MS = 1000;

/**
 * The page holds the first screen's rules inline and the whole stylesheet deferred (media="print"), as
 * the content policy runs no inline handler to switch it on: switched on here, and settled once it is
 * there, so that no screen is drawn without it. A stylesheet that failed before this ran may never say
 * so (the HTML standard gives it no sheet, and its error has fired): the wait is bounded.
 */
function deferredStyles(): Promise<unknown> {
  // data-deferred is the build script's marker; a page from a plain `ng build` keeps Angular's blocked onload.
  const sheets = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-deferred], link[rel="stylesheet"][media="print"][onload]'));
  const arrived = Promise.all(
    sheets.map((link) => {
      link.media = 'all';
      if (link.sheet) return undefined;
      return new Promise((settle) => {
        link.addEventListener('load', settle, { once: true });
        link.addEventListener('error', settle, { once: true });
      });
    }),
  );
  return Promise.race([arrived, new Promise((settle) => setTimeout(settle, STYLES_WAIT_MS))]);
}

// The app is built in a task after the one that evaluates its code, so that neither holds the page as long as both would.
setTimeout(() =>
  deferredStyles()
    .then(() => platformBrowser().bootstrapModule(AppModule))
    .catch((failure) => console.error(failure)),
);
