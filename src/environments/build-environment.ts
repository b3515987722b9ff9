/** Settings fixed at build time; one file per build configuration. */
export interface BuildEnvironment {
  /** Base URL of the backend's REST interface, without a trailing slash. */
  apiEndpoint: string;
  /**
   * The product's public web address, without a trailing slash: the base of every address of a
   * screen that leaves the app (shared, linked, opened from a push). Never the page's own origin,
   * which inside the native shells is `https://localhost` or `capacitor://localhost`.
   */
  publicUrl: string;
  /** "prod" for the shipped build, "dev" for development and the demo. */
  env: string;
  /** Ad-unit identifiers of the banner: iOS uses `ios`, every other platform `android`. */
  admob: { android: string; ios: string };
  /** Push registration: the application identifier (a UUID) and the sender number. */
  push: { appId: string; senderId: string };
}

/** Outgoing links of the About screen (links.ts). */
export interface LinkSettings {
  /** The terms (legal information) page of the product's web site, whose path is `/legal`. */
  tosUrl: string;
  /** The support address: recipient of the feedback e-mail, shown on the About screen. */
  appSupportEmail: string;
}
