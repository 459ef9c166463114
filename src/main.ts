import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/shell/app.module';
import { environment } from './environments/environment';
import { log } from './app/core/log';

if (environment.production) enableProdMode();

// The bundle's evaluation and the start of the app run as two tasks, so the page can draw and
// take input in between.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => log.info(err));
});
