import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The home screen is the first screen of nearly every start: fetching its
// module while the shell starts saves the router a round trip after start-up.
// The router's own load of the module then finds it already there.
if (/^\/(home\/?)?$/.test(location.pathname)) {
  void import('./app/home/home.module').catch(() => undefined);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
