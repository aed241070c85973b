import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { ROOT_INIZIALE, trovaSchermata } from './app/schermate';

// The first screen's code starts loading with the app instead of after it has started.
trovaSchermata(ROOT_INIZIALE)
  ?.carica()
  .catch(() => undefined);

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
