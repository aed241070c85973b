import { NgModule } from '@angular/core';
import { CustomNavbarComponent } from './custom-navbar/custom-navbar.component';

/** The shared components every screen can show. */
@NgModule({
  imports: [CustomNavbarComponent],
  exports: [CustomNavbarComponent],
})
export class ComponentsModule {}
