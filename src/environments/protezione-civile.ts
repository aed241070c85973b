/** The paths of the department's pages under its site's address. */
export interface PercorsiProtezioneCivile {
  /** Followed by the day of the daily bulletin. */
  allerte: string;
  bollettini: string;
  legenda: string;
}

/**
 * Paths of the national civil-protection department's pages under the site of
 * `hosts.protezioneCivile`, the same for every town: the daily bulletin (followed by the day,
 * "05-marzo-2027"), the bulletins, the table of alerts and scenarios. Kept apart from the other
 * settings so that only the civil-protection screen loads them.
 */
export const percorsiProtezioneCivile: PercorsiProtezioneCivile = {
  allerte:
    '/attivita-rischi/meteo-idro/attivita/previsione-prevenzione/centro-funzionale-centrale-rischio-meteo-idrogeologico/previsionale/bollettini-criticita/dettaglio-bollettini-criticita/-/asset_publisher/default/content/bollettino-di-criticita-del-',
  bollettini: '/attivita-rischi/meteo-idro/attivita/previsione-prevenzione/centro-funzionale-centrale-rischio-meteo-idrogeologico/previsionale/bollettini-criticita',
  legenda: '/attivita-rischi/meteo-idro/attivita/previsione-prevenzione/centro-funzionale-centrale-rischio-meteo-idrogeologico/allertamento-meteo-idro/tabella-allerte-e-scenari-di-criticita',
};
