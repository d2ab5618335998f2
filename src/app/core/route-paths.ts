/**
 * The route table's path segments: the routing modules build the table from them and every
 * navigation goes to one of the paths below, so a renamed route is renamed everywhere. The
 * payment methods' screens take their paths from the method table of the payments.
 */
export const ROUTE = {
  public: 'public',
  login: 'login',
  paymentScreen: 'paymentScreen',
  kiosk: 'kiosk',
  order: 'order',
  zreport: 'zreport',
  test: 'test',
  testScan: 'scan',
  testPrint: 'print',
  testing: 'testing',
  starttrs: 'starttrs',
  printer: 'printer',
  htmltoImage: 'htmlto-image',
} as const;

/** The full paths that the app navigates to. */
export const PATH = {
  public: `/${ROUTE.public}`,
  login: `/${ROUTE.login}`,
  paymentScreen: `/${ROUTE.paymentScreen}`,
  kiosk: `/${ROUTE.paymentScreen}/${ROUTE.kiosk}`,
  order: `/${ROUTE.order}`,
  zreport: `/${ROUTE.zreport}`,
  testScan: `/${ROUTE.test}/${ROUTE.testScan}`,
  testPrint: `/${ROUTE.test}/${ROUTE.testPrint}`,
  testing: `/${ROUTE.testing}`,
  starttrs: `/${ROUTE.starttrs}`,
  printer: `/${ROUTE.printer}`,
  htmltoImage: `/${ROUTE.htmltoImage}`,
} as const;
