// In-memory state of the demo server: what the app wrote, what it asked for,
// and the faults a test has armed. One store per server instance, so every
// test (and every `buildServer` call) starts from a clean slate.

export type AssignmentEntry = Record<string, Record<string, 0 | 1 | boolean>>;

export interface DeviceRegistration {
  token: string;
  /** Parsed `assegnamenti` list. */
  assegnamenti: AssignmentEntry[];
  /** `assegnamenti` exactly as the app sent it. */
  assegnamentiRaw: string;
  /**
   * What the device is notified of, kind → id → 1/0: every list the token sent, merged over the
   * earlier ones, later entries winning (a section switch sends a list of one).
   */
  inVigore: Record<string, Record<string, 0 | 1>>;
  time: string;
}

export interface AlertSubscription {
  token: string;
  id_comune: string | null;
  cancella: string | null;
  /** One entry per risk type, e.g. `{ idrogeologico: { "1": "1", "2": "0" } }`. */
  rischi: Record<string, unknown>;
  /** The whole form as parsed, bracket notation expanded. */
  body: Record<string, unknown>;
  time: string;
}

export interface Report {
  id: number;
  fields: {
    nome: string;
    cellulare: string;
    email: string;
    testo: string;
    id_categoria: string;
    posizione: string | null;
  };
  fileName: string;
  mediaType: string;
  size: number;
  fileBase64: string;
  time: string;
}

export interface SurveyAnswer {
  id_sondaggio: string;
  id_opzione_sondaggio: string;
  messaggio: string | null;
  token_dispositivo: string | null;
  id_tipo_dispositivo: string | null;
  /** False when the same device had already answered the same survey. */
  accepted: boolean;
  time: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  time: string;
}

export type FaultKind = 'drop' | 'status' | 'delay' | 'malformed';

export interface Fault {
  path: string;
  method: string | null;
  kind: FaultKind;
  status: number | null;
  ms: number | null;
  /** Matches left; null means until cleared. */
  remaining: number | null;
}

const REQUEST_LOG_LIMIT = 5000;

export class DemoStore {
  readonly devices = new Map<string, DeviceRegistration>();
  readonly alertSubscriptions = new Map<string, AlertSubscription>();
  readonly reports: Report[] = [];
  readonly surveyAnswers: SurveyAnswer[] = [];
  readonly requestLog: LoggedRequest[] = [];
  faults: Fault[] = [];
  /** Top-level keys merged over the remote configuration (test mode). */
  configOverrides: Record<string, unknown> = {};
  private nextReportId = 1;
  private readonly resetHooks: (() => void)[] = [];

  /** Adds the reset of another part of the demo server; `reset()` runs it after clearing the store. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.devices.clear();
    this.alertSubscriptions.clear();
    this.reports.length = 0;
    this.surveyAnswers.length = 0;
    this.requestLog.length = 0;
    this.faults = [];
    this.configOverrides = {};
    this.nextReportId = 1;
    for (const hook of this.resetHooks) hook();
  }

  saveDevice(entry: Omit<DeviceRegistration, 'time' | 'inVigore'>): DeviceRegistration {
    const inVigore = structuredClone(this.devices.get(entry.token)?.inVigore ?? {});
    for (const a of entry.assegnamenti) {
      for (const [kind, mapping] of Object.entries(a)) {
        for (const [id, flag] of Object.entries(mapping)) (inVigore[kind] ??= {})[id] = flag === 1 || flag === true ? 1 : 0;
      }
    }
    const saved = { ...entry, inVigore, time: now() };
    // delete first so the listing order follows the latest write
    this.devices.delete(entry.token);
    this.devices.set(entry.token, saved);
    return saved;
  }

  saveAlertSubscription(entry: Omit<AlertSubscription, 'time'>): AlertSubscription {
    const saved = { ...entry, time: now() };
    this.alertSubscriptions.delete(entry.token);
    this.alertSubscriptions.set(entry.token, saved);
    return saved;
  }

  addReport(entry: Omit<Report, 'id' | 'time'>): Report {
    const saved = { ...entry, id: this.nextReportId++, time: now() };
    this.reports.push(saved);
    return saved;
  }

  /** Records the answer and tells whether it counts. */
  addSurveyAnswer(entry: Omit<SurveyAnswer, 'accepted' | 'time'>): SurveyAnswer {
    const token = entry.token_dispositivo;
    const already =
      token !== null &&
      token !== '' &&
      this.surveyAnswers.some(
        (a) => a.accepted && a.token_dispositivo === token && a.id_sondaggio === entry.id_sondaggio,
      );
    const saved = { ...entry, accepted: !already, time: now() };
    this.surveyAnswers.push(saved);
    return saved;
  }

  logRequest(entry: Omit<LoggedRequest, 'time'>): void {
    this.requestLog.push({ ...entry, time: now() });
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.shift();
  }

  /** Finds the first armed fault for this request and counts it down. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === null || f.method === method.toUpperCase()),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  writes() {
    return {
      devices: [...this.devices.values()],
      alertSubscriptions: [...this.alertSubscriptions.values()],
      reports: this.reports,
      surveyAnswers: this.surveyAnswers,
    };
  }
}

function now(): string {
  return new Date().toISOString();
}
