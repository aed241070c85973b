import { NgModule } from '@angular/core';
import { InfoCampagnaComponent } from './info-campagna/info-campagna.component';
import { InfoEsercenteComponent } from './info-esercente/info-esercente.component';
import { ListCampagnaComponent } from './list-campagna/list-campagna.component';

/** The campaign and merchant cards of the voucher service, for every screen that shows them. */
@NgModule({
  imports: [InfoCampagnaComponent, ListCampagnaComponent, InfoEsercenteComponent],
  exports: [InfoCampagnaComponent, ListCampagnaComponent, InfoEsercenteComponent],
})
export class CouponCampagnaComponentsModule {}
