import { Type } from '@angular/core';

/** A screen that can be opened by name, loaded the first time it is opened. */
export interface Schermata {
  /** The screen's name in addresses and in the page's markup. */
  segmento: string;
  carica: () => Promise<Type<unknown>>;
}

/**
 * The table of named screens. Sections name their screen by page name in `class`; a name that is
 * not here opens nothing.
 */
export const SCHERMATE: Readonly<Record<string, Schermata>> = {
  SchermataInizialePage: {
    segmento: 'schermata-iniziale',
    carica: () => import('../pages/schermata-iniziale/schermata-iniziale.page').then((m) => m.SchermataInizialePage),
  },
  HomePage: { segmento: 'home', carica: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  NewsPage: { segmento: 'news', carica: () => import('../pages/news/news.page').then((m) => m.NewsPage) },
  NewsExternalPage: {
    segmento: 'news-external',
    carica: () => import('../pages/news-external/news-external.page').then((m) => m.NewsExternalPage),
  },
  InfoNewsPage: { segmento: 'info-news', carica: () => import('../pages/info-news/info-news.page').then((m) => m.InfoNewsPage) },
  EventoPage: { segmento: 'evento', carica: () => import('../pages/evento/evento.page').then((m) => m.EventoPage) },
  InfoEventoPage: { segmento: 'info-evento', carica: () => import('../pages/info-evento/info-evento.page').then((m) => m.InfoEventoPage) },
  ModalNotifichePage: {
    segmento: 'modal-notifiche',
    carica: () => import('../pages/modal-notifiche/modal-notifiche.page').then((m) => m.ModalNotifichePage),
  },
  ModalAbilitaNotifichePage: {
    segmento: 'modal-abilita-notifiche',
    carica: () => import('../pages/modal-abilita-notifiche/modal-abilita-notifiche.page').then((m) => m.ModalAbilitaNotifichePage),
  },
  ModalAbilitaNotificheDispositivoPage: {
    segmento: 'modal-abilita-notifiche-dispositivo',
    carica: () =>
      import('../pages/modal-abilita-notifiche-dispositivo/modal-abilita-notifiche-dispositivo.page').then(
        (m) => m.ModalAbilitaNotificheDispositivoPage,
      ),
  },
  CouponLoginPage: {
    segmento: 'login-coupon',
    carica: () => import('../pages/coupon/login/coupon-login.page').then((m) => m.CouponLoginPage),
  },
  DashboardCouponPage: {
    segmento: 'dashboard',
    carica: () => import('../pages/coupon/dashboard/dashboard-coupon.page').then((m) => m.DashboardCouponPage),
  },
  CouponScannerPage: {
    segmento: 'scanner',
    carica: () => import('../pages/coupon/esercente/scanner/coupon-scanner.page').then((m) => m.CouponScannerPage),
  },
  ModalConfermaUsoPage: {
    segmento: 'modal-conferma-uso',
    carica: () => import('../pages/coupon/modal-conferma-uso/modal-conferma-uso.page').then((m) => m.ModalConfermaUsoPage),
  },
  CategorieTerritorioPage: {
    segmento: 'categorie-territorio',
    carica: () => import('../pages/categorie-territorio/categorie-territorio.page').then((m) => m.CategorieTerritorioPage),
  },
  TerritorioPage: { segmento: 'territorio', carica: () => import('../pages/territorio/territorio.page').then((m) => m.TerritorioPage) },
  InfoTerritorioPage: {
    segmento: 'info-territorio',
    carica: () => import('../pages/info-territorio/info-territorio.page').then((m) => m.InfoTerritorioPage),
  },
  SegnalazioniPage: {
    segmento: 'segnalazioni',
    carica: () => import('../pages/segnalazioni/segnalazioni.page').then((m) => m.SegnalazioniPage),
  },
};

export function trovaSchermata(nome: unknown): Schermata | undefined {
  return typeof nome === 'string' && Object.prototype.hasOwnProperty.call(SCHERMATE, nome) ? SCHERMATE[nome] : undefined;
}

/** The first screen of every run. */
export const ROOT_INIZIALE = 'SchermataInizialePage';
