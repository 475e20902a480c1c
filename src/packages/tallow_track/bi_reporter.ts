// The analytics engine's front. Until the event queue and its upload are
// built it keeps the reporter context only: nothing is queued or sent.

export type BaseValProps = Record<string, unknown>;
export type BaseVarProps = Record<string, unknown>;

interface ReporterContext {
  app: string;
  systemCode: string;
  sessionId: string;
  domainId: string;
  distinctId: string;
  baseValProps: BaseValProps;
  baseVarProps: BaseVarProps;
}

let context: ReporterContext | undefined;
let umStatistics = false;

function requireContext(): ReporterContext {
  if (!context) throw new Error('BiReporter used before BiReporter.init');
  return context;
}

export const BiReporter = {
  /** Sets the reporter context; identity texts are "-1" until the driver is known. */
  init(app: string, systemCode: string, baseValProps: BaseValProps): Promise<void> {
    context = { app, systemCode, sessionId: '-1', domainId: '-1', distinctId: '-1', baseValProps: { ...baseValProps }, baseVarProps: {} };
    return Promise.resolve();
  },

  get isInitialized(): boolean {
    return context !== undefined;
  },

  get isUMStatisticsOpen(): boolean {
    return umStatistics;
  },

  updateAppInfo(distinctId: string | null | undefined, varProps: BaseVarProps, session: string): Promise<void> {
    const c = requireContext();
    if (distinctId) c.distinctId = distinctId;
    if (session) c.sessionId = session;
    c.domainId = 'PERSONAL';
    c.baseVarProps = { ...c.baseVarProps, ...varProps };
    return Promise.resolve();
  },

  updateVarProps(varProps: BaseVarProps): void {
    const c = requireContext();
    c.baseVarProps = { ...c.baseVarProps, ...varProps };
  },

  updateValProps(valProps: BaseValProps): void {
    const c = requireContext();
    c.baseValProps = { ...c.baseValProps, ...valProps };
  },

  /** Mirrors events into the outside statistics service (none in a browser). */
  openUMStatistics(): void {
    umStatistics = true;
  },

  resetForTest(): void {
    context = undefined;
    umStatistics = false;
  },
};
