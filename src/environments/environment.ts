import { EnvironmentSettings } from './environment-settings';

/**
 * Development build: talks to the sandbox that serves the app, so the base URL is
 * relative to the page's own origin.
 */
export const environment: EnvironmentSettings = {
  production: false,
  mode: 'development',
  apiBaseUrl: '/terminal',
  tencentIM: { chatAppId: 1400000000, logLevel: 0 },
  deepLinkDomain: 'terminal.corvane.example',
  razerVtLinkHost: 'razervt.sandbox.example',
  softPosDeveloperId: 'DEVSANDBOX00001',
  softPosProjectNumber: '1000000000001',
  softPosTestUserId: 'SANDBOXTESTUSER00001',
  // The sandbox that serves the app serves the sample images too.
  printTestMediaHost: '',
  devTerminalUsername: 'demo-terminal',
  devTerminalPassword: 'demo-pass-1234',
  devTestCard: { cardNumber: '4111111111111111', expireMth: '04', expireYr: '2025' },
};
