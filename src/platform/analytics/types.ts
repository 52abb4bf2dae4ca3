// The contract the web and native variants implement, apart from the file that picks one of them.
export interface ScreenView {
  readonly screenName: string | null;
  readonly screenClass: string | null;
}

export interface FirebaseAnalytics {
  logScreenView(view: ScreenView): Promise<void>;
}

export interface AppMetricaActivation {
  readonly apiKey: string;
  readonly sessionsAutoTracking: boolean;
}

export interface AppMetrica {
  activate(activation: AppMetricaActivation): Promise<void>;
}
