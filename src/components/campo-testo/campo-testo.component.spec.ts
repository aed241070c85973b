/*
 * Mounts the text field in a small host form, sends it typing and leaving events, then checks the
 * host's value, the count of leave reports and the state classes. The events never change the
 * host's two flags, so the classes must still match them at the end.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CampoTestoComponent } from './campo-testo.component';
import { flush } from '../../testing/flush';

@Component({
  imports: [CampoTestoComponent],
  template: `<campo-testo nome="email" etichetta="Email" [(valore)]="valore" [errato]="errato()" [toccato]="toccato()" (lasciato)="lasciato = lasciato + 1" testoErrore="Non valido" />`,
})
class Modulo {
  readonly valore = signal('');
  readonly errato = signal(false);
  readonly toccato = signal(false);
  lasciato = 0;
}

describe('CampoTestoComponent', () => {
  // In the third row the field is wrong but not left, and "ion-touched" is still expected, because
  // the template sets it for either flag.
  it.each<[boolean, boolean, string[]]>([
    [false, false, []],
    [false, true, ['ion-touched']],
    [true, false, ['ion-invalid', 'ion-touched']],
    [true, true, ['ion-invalid', 'ion-touched']],
  ])('wrong %s, left %s: the state classes survive typing and leaving the field', async (errato, toccato, classi) => {
    const fixture = TestBed.createComponent(Modulo);
    fixture.componentInstance.errato.set(errato);
    fixture.componentInstance.toccato.set(toccato);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'a@b' }, bubbles: true }));
    input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await flush();
    fixture.detectChanges();
    await flush();
    expect(fixture.componentInstance.valore()).toBe('a@b');
    expect(fixture.componentInstance.lasciato).toBe(1);
    // Filtering a fixed list ignores other classes and fixes the order compared.
    expect(['ion-invalid', 'ion-touched'].filter((c) => input.classList.contains(c))).toEqual(classi);
  });
});
