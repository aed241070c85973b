import { NgModule } from '@angular/core';
import { CalendarioComponent } from './calendario/calendario.component';
import { CustomNavbarComponent } from './custom-navbar/custom-navbar.component';
import { DescrizionePaginaComponent } from './descrizione-pagina/descrizione-pagina.component';
import { ToggleNotificheSezioneComponent } from './toggle-notifiche-sezione/toggle-notifiche-sezione.component';

/** The shared components every screen can show. */
@NgModule({
  imports: [CalendarioComponent, CustomNavbarComponent, DescrizionePaginaComponent, ToggleNotificheSezioneComponent],
  exports: [CalendarioComponent, CustomNavbarComponent, DescrizionePaginaComponent, ToggleNotificheSezioneComponent],
})
export class ComponentsModule {}
