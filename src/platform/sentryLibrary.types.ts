/** What the error reporter hands the library when it starts it. */
export interface ReporterOptions {
  dsn: string;
  sendDefaultPii: boolean;
  integrations: NavigationIntegration[];
  // each library has its own event and breadcrumb types
  beforeSend: (event: any, hint: { originalException?: unknown }) => any;
  beforeBreadcrumb: (breadcrumb: any) => any;
}

export interface NavigationIntegration {
  name: string;
  registerNavigationContainer(container: unknown): void;
}

/** What sentryLibrary.ts and sentryLibrary.web.ts both export: what the reporter uses. */
export interface SentryLibraryApi {
  init(options: ReporterOptions): unknown;
  captureException(error: unknown, hint?: { tags?: Record<string, string> }): string;
  setUser(user: { id: string; email?: string; username?: string }): void;
  reactNavigationIntegration(): NavigationIntegration;
}
