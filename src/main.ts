import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The app is built in a task after the one that evaluates its code, so that neither holds the page as long as both would.
setTimeout(() => platformBrowser().bootstrapModule(AppModule).catch((failure) => console.error(failure)));
