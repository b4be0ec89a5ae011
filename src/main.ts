import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

/**
 * The page holds the first screen's rules inline and the whole stylesheet deferred (media="print"), as
 * the content policy runs no inline handler to switch it on: switched on here, and settled once it is
 * there, so that no screen is drawn without it.
 */
function deferredStyles(): Promise<unknown> {
  // data-deferred is the build script's marker; a page from a plain `ng build` keeps Angular's blocked onload.
  const sheets = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-deferred], link[rel="stylesheet"][media="print"][onload]'));
  return Promise.all(
    sheets.map((link) => {
      link.media = 'all';
      if (link.sheet) return undefined;
      return new Promise((settle) => {
        link.addEventListener('load', settle, { once: true });
        link.addEventListener('error', settle, { once: true });
      });
    }),
  );
}

// The first screen is login, or the PIN screen built of the same parts: its code is asked for before
// the app is built, and the build runs in the next task, so the download overlaps that long task
// instead of waiting behind it.
void import('./app/shell/login/login.module').catch(() => undefined);

setTimeout(() =>
  deferredStyles()
    .then(() => platformBrowser().bootstrapModule(AppModule))
    .catch((failure) => console.error(failure)),
);
