import { EnvironmentSettings } from './environment-settings';

/**
 * Production build. These are the deployment settings: a deployment replaces the
 * placeholder values below (or this whole file) before `ng build --configuration production`.
 */
export const environment: EnvironmentSettings = {
  production: true,
  mode: 'production',
  apiBaseUrl: 'https://api.corvane.example/terminal',
  tencentIM: { chatAppId: 0, logLevel: 0 },
  deepLinkDomain: 'terminal.corvane.example',
  razerVtLinkHost: 'razervt.example',
  softPosDeveloperId: 'SET-DEVELOPERID',
  softPosProjectNumber: '0000000000000',
  softPosTestUserId: 'SET-SOFTPOS-TESTUSER',
  printTestMediaHost: 'https://media.corvane.example',
};
