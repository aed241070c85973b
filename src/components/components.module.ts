import { NgModule } from '@angular/core';
import { CustomNavbarComponent } from './custom-navbar/custom-navbar.component';
import { DescrizionePaginaComponent } from './descrizione-pagina/descrizione-pagina.component';
import { ToggleNotificheSezioneComponent } from './toggle-notifiche-sezione/toggle-notifiche-sezione.component';

/** The shared components every screen can show. */
@NgModule({
  imports: [CustomNavbarComponent, DescrizionePaginaComponent, ToggleNotificheSezioneComponent],
  exports: [CustomNavbarComponent, DescrizionePaginaComponent, ToggleNotificheSezioneComponent],
})
export class ComponentsModule {}
