/*
 * Sets Angular's production mode before bootstrapping where the environment asks for it; a failed
 * start is only logged.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from '../../src/environments/environment';
import { ConsoleModule } from './app/console.module';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(ConsoleModule)
  .catch((err) => console.log(err));
