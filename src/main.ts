import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The page holds the first screen's rules inline and the whole stylesheet deferred (media="print"):
// switched on here, as the content policy runs no inline handler.
document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-deferred]').forEach((sheet) => (sheet.media = 'all'));

// The first screen is login, or the PIN screen built of the same parts: its code is asked for before
// the app is built, and the build runs in the next task, so the download overlaps that long task
// instead of waiting behind it.
void import('./app/shell/login/login.module').catch(() => undefined);

setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((failure) => console.error(failure)),
);
