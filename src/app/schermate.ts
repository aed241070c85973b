/*
 * Maps page names to lazily loaded page components and gives the navigation one lookup over them.
 * An entry pairs a segment text with a loader; building the table runs no loader, so no page
 * module is imported until its `carica` is called. A name goes through `trovaSchermata`, which
 * returns the entry or undefined, and the caller then runs the loader to get the class. `TABELLA`
 * bundles that lookup with the starting name, which must itself be a key here. Each key equals the
 * class name its module exports, while segments and file paths follow no such rule.
 */
import type { Schermata, TabellaSchermate } from '../ui/navigazione';

export type { Schermata } from '../ui/navigazione';

/**
 * The table of named screens. Sections name their screen by page name in `class`; a name that is
 * not here opens nothing.
 */
export const SCHERMATE: Readonly<Record<string, Schermata>> = {
  SchermataInizialePage: {
    segmento: 'schermata-iniziale',
    // The import sits inside an arrow function, so the module is requested on the call and not
    // when the table is built. The path stays a literal so that the bundler can split the page
    // into its own chunk. A failed load rejects the returned promise, since nothing here catches
    // it. This key is also the text of `ROOT_INIZIALE`: the record is indexed by plain string, so
    // renaming only one of them still compiles and the first lookup then gives undefined.
    carica: () => import('../pages/schermata-iniziale/schermata-iniziale.page').then((m) => m.SchermataInizialePage),
  },
  HomePage: { segmento: 'home', carica: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  NewsPage: { segmento: 'news', carica: () => import('../pages/notizie/news/news.page').then((m) => m.NewsPage) },
  NewsExternalPage: {
    segmento: 'news-external',
    carica: () => import('../pages/notizie/news-external/news-external.page').then((m) => m.NewsExternalPage),
  },
  InfoNewsPage: { segmento: 'info-news', carica: () => import('../pages/notizie/info-news/info-news.page').then((m) => m.InfoNewsPage) },
  EventoPage: { segmento: 'evento', carica: () => import('../pages/eventi/evento/evento.page').then((m) => m.EventoPage) },
  InfoEventoPage: { segmento: 'info-evento', carica: () => import('../pages/eventi/info-evento/info-evento.page').then((m) => m.InfoEventoPage) },
  PagineVariePage: {
    segmento: 'pagine-varie',
    // `then` picks the page class out of the module namespace, so the promise resolves to the
    // class itself. A misspelt export name fails type checking, unlike a misspelt key.
    carica: () => import('../pages/pagine-varie/pagine-varie.page').then((m) => m.PagineVariePage),
  },
  PrenotazioniPage: {
    segmento: 'prenotazioni',
    carica: () => import('../pages/prenotazioni/prenotazioni.page').then((m) => m.PrenotazioniPage),
  },
  MappaPage: { segmento: 'mappa', carica: () => import('../pages/mappa/mappa.page').then((m) => m.MappaPage) },
  GalleriaPage: { segmento: 'galleria', carica: () => import('../pages/galleria/galleria/galleria.page').then((m) => m.GalleriaPage) },
  ModalGalleriaPage: {
    segmento: 'modal-galleria',
    // Modal pages have entries of the same shape as full screens; nothing in the table but the
    // name tells them apart.
    carica: () => import('../pages/galleria/modal-galleria/modal-galleria.page').then((m) => m.ModalGalleriaPage),
  },
  AirlyPage: { segmento: 'airly', carica: () => import('../pages/airly/airly.page').then((m) => m.AirlyPage) },
  DisclaimerPage: {
    segmento: 'disclaimer',
    carica: () => import('../pages/disclaimer/disclaimer.page').then((m) => m.DisclaimerPage),
  },
  CreditsPage: { segmento: 'credits', carica: () => import('../pages/credits/credits.page').then((m) => m.CreditsPage) },
  FeedRssPage: { segmento: 'feed-rss', carica: () => import('../pages/feed/feed-rss/feed-rss.page').then((m) => m.FeedRssPage) },
  InfoFeedRssPage: {
    segmento: 'info-feed-rss',
    carica: () => import('../pages/feed/info-feed-rss/info-feed-rss.page').then((m) => m.InfoFeedRssPage),
  },
  ModalNotifichePage: {
    segmento: 'modal-notifiche',
    carica: () => import('../pages/notifiche/modal-notifiche/modal-notifiche.page').then((m) => m.ModalNotifichePage),
  },
  ModalAbilitaNotifichePage: {
    segmento: 'modal-abilita-notifiche',
    carica: () => import('../pages/notifiche/modal-abilita-notifiche/modal-abilita-notifiche.page').then((m) => m.ModalAbilitaNotifichePage),
  },
  ModalAbilitaNotificheDispositivoPage: {
    segmento: 'modal-abilita-notifiche-dispositivo',
    // The arrow has no braces, so the promise is its result; with a braced body it would need an
    // explicit `return`, or the caller would get undefined.
    carica: () =>
      import('../pages/notifiche/modal-abilita-notifiche-dispositivo/modal-abilita-notifiche-dispositivo.page').then(
        (m) => m.ModalAbilitaNotificheDispositivoPage,
      ),
  },
  GestioneNotifichePage: {
    segmento: 'gestione-notifiche',
    carica: () => import('../pages/notifiche/gestione-notifiche/gestione-notifiche.page').then((m) => m.GestioneNotifichePage),
  },
  CouponLoginPage: {
    segmento: 'login-coupon',
    // Lookup goes by key and not by segment: "CouponLoginPage" finds this entry, while
    // "login-coupon" gives undefined.
    carica: () => import('../pages/coupon/login/coupon-login.page').then((m) => m.CouponLoginPage),
  },
  CouponRegistrazionePage: {
    segmento: 'registrazione',
    carica: () => import('../pages/coupon/registrazione/coupon-registrazione.page').then((m) => m.CouponRegistrazionePage),
  },
  ModalPasswordForgotPage: {
    segmento: 'modal-passw-forgot',
    // The folder shortens the word to "passw" as the segment does, but the file name spells it
    // out, so the path can't be derived from the segment.
    carica: () => import('../pages/coupon/modal-passw-forgot/modal-password-forgot.page').then((m) => m.ModalPasswordForgotPage),
  },
  ModalResetPasswordPage: {
    segmento: 'modal-reset-passw',
    carica: () => import('../pages/coupon/modal-reset-passw/modal-reset-password.page').then((m) => m.ModalResetPasswordPage),
  },
  ModalResendMailPage: {
    segmento: 'modal-resend-mail',
    carica: () => import('../pages/coupon/modal-resend-mail/modal-resend-mail.page').then((m) => m.ModalResendMailPage),
  },
  CouponProfiloPage: {
    segmento: 'profilo',
    carica: () => import('../pages/coupon/profilo/coupon-profilo.page').then((m) => m.CouponProfiloPage),
  },
  CouponEditProfiloPage: {
    segmento: 'profilo-edit',
    // The segment puts "edit" last, the key and the file name put it before "profilo"; each text
    // has to be kept as written.
    carica: () => import('../pages/coupon/profilo-edit/coupon-edit-profilo.page').then((m) => m.CouponEditProfiloPage),
  },
  DashboardCouponPage: {
    segmento: 'dashboard',
    carica: () => import('../pages/coupon/dashboard/dashboard-coupon.page').then((m) => m.DashboardCouponPage),
  },
  CouponScannerPage: {
    segmento: 'scanner',
    // The page lies one folder deeper, under `esercente`, and its segment doesn't show that.
    carica: () => import('../pages/coupon/esercente/scanner/coupon-scanner.page').then((m) => m.CouponScannerPage),
  },
  CampagnePage: {
    segmento: 'campagne',
    carica: () => import('../pages/coupon/campagne/campagne.page').then((m) => m.CampagnePage),
  },
  CampagneUtentePage: {
    segmento: 'campagne-utente',
    carica: () => import('../pages/coupon/campagne-utente/campagne-utente.page').then((m) => m.CampagneUtentePage),
  },
  CampagnaCittadinoPage: {
    segmento: 'campagna-citt',
    // The citizen and merchant campaign pages are separate entries with separate modules. The
    // caller must pass the right key, as neither falls back to the other.
    carica: () => import('../pages/coupon/campagna/cittadino/campagna-citt.page').then((m) => m.CampagnaCittadinoPage),
  },
  CampagnaEsercentePage: {
    segmento: 'campagna-eserc',
    carica: () => import('../pages/coupon/campagna/esercente/campagna-eserc.page').then((m) => m.CampagnaEsercentePage),
  },
  EsercentiPage: {
    segmento: 'esercenti',
    carica: () => import('../pages/coupon/esercenti/esercenti.page').then((m) => m.EsercentiPage),
  },
  StoricoBuoniPage: {
    segmento: 'storico',
    // Key and exported class say "StoricoBuoni", whereas folder, file and segment say only
    // "storico".
    carica: () => import('../pages/coupon/esercente/storico/storico.page').then((m) => m.StoricoBuoniPage),
  },
  ModalConfermaUsoPage: {
    segmento: 'modal-conferma-uso',
    carica: () => import('../pages/coupon/modal-conferma-uso/modal-conferma-uso.page').then((m) => m.ModalConfermaUsoPage),
  },
  CategorieTerritorioPage: {
    segmento: 'categorie-territorio',
    // This key and `TerritorioPage` are matched whole, so a shared word never makes one stand in
    // for the other.
    carica: () => import('../pages/territorio/categorie-territorio/categorie-territorio.page').then((m) => m.CategorieTerritorioPage),
  },
  TerritorioPage: { segmento: 'territorio', carica: () => import('../pages/territorio/territorio/territorio.page').then((m) => m.TerritorioPage) },
  InfoTerritorioPage: {
    segmento: 'info-territorio',
    carica: () => import('../pages/territorio/info-territorio/info-territorio.page').then((m) => m.InfoTerritorioPage),
  },
  SegnalazioniPage: {
    segmento: 'segnalazioni',
    carica: () => import('../pages/segnalazioni/segnalazioni.page').then((m) => m.SegnalazioniPage),
  },
  ProtezioneCivilePage: {
    segmento: 'protezione-civile',
    carica: () => import('../pages/protezione-civile/protezione-civile.page').then((m) => m.ProtezioneCivilePage),
  },
  ModalLegendaAllertePage: {
    segmento: 'modal-legenda-allerte',
    carica: () =>
      import('../pages/protezione-civile/modal-legenda-allerte/modal-legenda-allerte.page').then((m) => m.ModalLegendaAllertePage),
  },
  SondaggiPage: { segmento: 'sondaggi', carica: () => import('../pages/sondaggi/sondaggi/sondaggi.page').then((m) => m.SondaggiPage) },
  InfoSondaggiPage: {
    segmento: 'info-sondaggi',
    carica: () => import('../pages/sondaggi/info-sondaggi/info-sondaggi.page').then((m) => m.InfoSondaggiPage),
  },
  RifiutiPage: { segmento: 'rifiuti', carica: () => import('../pages/rifiuti/rifiuti/rifiuti.page').then((m) => m.RifiutiPage) },
  InfoPiattaformaEcologicaPage: {
    segmento: 'info-piattaforma-ecologica',
    carica: () =>
      import('../pages/rifiuti/info-piattaforma-ecologica/info-piattaforma-ecologica.page').then((m) => m.InfoPiattaformaEcologicaPage),
  },
  UfficiPage: {
    segmento: 'uffici',
    // Offices and tourism share the parent folder `uffici-turismo`, yet each of their four pages
    // has its own import and loads separately.
    carica: () => import('../pages/uffici-turismo/uffici/uffici.page').then((m) => m.UfficiPage),
  },
  InfoUfficioPage: {
    segmento: 'info-ufficio',
    carica: () => import('../pages/uffici-turismo/info-ufficio/info-ufficio.page').then((m) => m.InfoUfficioPage),
  },
  TurismoPage: {
    segmento: 'turismo',
    carica: () => import('../pages/uffici-turismo/turismo/turismo.page').then((m) => m.TurismoPage),
  },
  InfoTurismoPage: {
    segmento: 'info-turismo',
    carica: () => import('../pages/uffici-turismo/info-turismo/info-turismo.page').then((m) => m.InfoTurismoPage),
  },
  AmministrazionePage: {
    segmento: 'amministrazione',
    carica: () => import('../pages/amministrazione/amministrazione/amministrazione.page').then((m) => m.AmministrazionePage),
  },
  CategoriaAmministrazionePage: {
    segmento: 'categoria-amministrazione',
    carica: () => import('../pages/amministrazione/categoria-amministrazione/categoria-amministrazione.page').then((m) => m.CategoriaAmministrazionePage),
  },
  InfoAmministrazionePage: {
    segmento: 'info-amministrazione',
    carica: () => import('../pages/amministrazione/info-amministrazione/info-amministrazione.page').then((m) => m.InfoAmministrazionePage),
  },
  NumeriPage: {
    segmento: 'numeri',
    carica: () => import('../pages/numeri/numeri.page').then((m) => m.NumeriPage),
  },
  SocialPage: {
    segmento: 'social',
    carica: () => import('../pages/collegamenti/social/social.page').then((m) => m.SocialPage),
  },
  ServiziOnlinePage: {
    segmento: 'servizi-online',
    // Every segment in the table is distinct. The compiler reports a repeated key in the literal
    // but not a repeated segment, so a new entry's segment has to be compared by hand.
    carica: () => import('../pages/collegamenti/servizi-online/servizi-online.page').then((m) => m.ServiziOnlinePage),
  },
};

/**
 * Accepts any value, since section data may carry something other than text: a number, null or
 * undefined gives undefined without a lookup. The own-property check keeps names inherited from
 * `Object.prototype` out: "toString" or "constructor" would otherwise return a function in place
 * of an entry. The match is exact and case-sensitive, so "HomePage" finds the home entry while
 * "homepage" and "" give undefined. Calling `hasOwnProperty` through the prototype keeps the check
 * working whatever keys the table holds.
 */
export function trovaSchermata(nome: unknown): Schermata | undefined {
  return typeof nome === 'string' && Object.prototype.hasOwnProperty.call(SCHERMATE, nome) ? SCHERMATE[nome] : undefined;
}

/** The first screen of every run. */
export const ROOT_INIZIALE = 'SchermataInizialePage';

/** The table as the navigation reads it. */
export const TABELLA: TabellaSchermate = { trova: trovaSchermata, iniziale: ROOT_INIZIALE };
