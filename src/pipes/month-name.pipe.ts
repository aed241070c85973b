import { Pipe, PipeTransform } from '@angular/core';

const MESI_IT = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];
const MESI_ES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** A month's name from its number, 1 to 12; Italian unless the language "es" was asked for. */
@Pipe({ name: 'monthName', pure: false })
export class MonthNamePipe implements PipeTransform {
  private lingua = '';

  transform(mese: number, lingua?: string): string | undefined {
    if (lingua === 'es') this.lingua = 'es';
    const nomi = this.lingua === 'es' ? MESI_ES : MESI_IT;
    return Number.isInteger(mese) && mese >= 1 && mese <= 12 ? nomi[mese - 1] : undefined;
  }
}
