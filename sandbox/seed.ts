// The data the sandbox starts with and returns to on reset.

export interface Merchant {
  currency: string;
  companyName: string;
  regNo: string;
}

export interface KioskInfo {
  title: string;
  subtitle: string;
  content: string;
}

export interface TerminalProfile {
  name: string;
  mode: 'normal' | 'kiosk';
  merchant: Merchant;
  autoPrintReceipt: boolean;
  kioskInfo?: KioskInfo;
}

/** One payment method the back end enables for a terminal; SoftPOS entries carry `razerVT`. */
export interface PaymentMethodRecord {
  type: string;
  razerVT?: { tid: string; [key: string]: unknown };
  [key: string]: unknown;
}

export const SOFTPOS_TYPE = 'visa/master (softpos sdk)';
export const ONLINE_CARD_TYPE = 'visa/master online (non 3ds)';
export const PAYNOW_TYPE = 'paynow qr';

export interface SeedTerminal {
  username: string;
  password: string;
  profile: TerminalProfile;
  /** In the order the terminal shows them. */
  paymentMethods: PaymentMethodRecord[];
}

export type Platform = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  platform: Platform;
  model: string;
}

const demoMerchant: Merchant = {
  currency: 'SGD',
  companyName: 'Corvane Demo Pte Ltd',
  regNo: '202400001D',
};

export const SEED_TERMINALS: readonly SeedTerminal[] = [
  {
    username: 'demo-terminal',
    password: 'demo-pass-1234',
    profile: {
      name: 'Corvane Demo Terminal',
      mode: 'normal',
      merchant: demoMerchant,
      autoPrintReceipt: true,
    },
    paymentMethods: [
      { type: SOFTPOS_TYPE, razerVT: { tid: 'CXVTDEMO00000001' } },
      { type: ONLINE_CARD_TYPE },
      { type: PAYNOW_TYPE },
    ],
  },
  {
    username: 'demo-kiosk',
    password: 'kiosk-pass-1234',
    profile: {
      name: 'Corvane Demo Kiosk',
      mode: 'kiosk',
      merchant: demoMerchant,
      autoPrintReceipt: true,
      kioskInfo: {
        title: 'Welcome',
        subtitle: 'Order at the counter',
        content: '<h2 style="text-align:center">Today\'s specials</h2><p>Kopi 1.80</p>',
      },
    },
    paymentMethods: [
      { type: SOFTPOS_TYPE, razerVT: { tid: 'CXVTKIOSK0000001' } },
      { type: ONLINE_CARD_TYPE },
      { type: PAYNOW_TYPE },
    ],
  },
];

export const DEFAULT_DEVICE: DeviceInfo = { platform: 'android', model: 'Generic POS' };

/**
 * A moment of the seeded history, relative to when the sandbox starts (or is reset): a time
 * of day some days or months back, or a share of the time gone by today, so that today's
 * sales are never in the future.
 */
export type SeedMoment =
  | { daysAgo: number; time: string }
  | { monthsAgo: number; day: number; time: string }
  | { shareOfToday: number };

/** One seeded sale: a completed order with one transaction. */
export interface SeedSale {
  at: SeedMoment;
  amount: string;
  method: typeof SOFTPOS_TYPE | typeof ONLINE_CARD_TYPE;
}

/** A terminal's seeded sales, and the moments its Z-reports were closed. */
export interface SeedHistory {
  username: string;
  sales: SeedSale[];
  closes: SeedMoment[];
}

const monthSales = (monthsAgo: number, amounts: string[]): SeedSale[] =>
  [5, 12, 20].slice(0, amounts.length).map((day, k) => ({
    at: { monthsAgo, day, time: ['10:15', '13:40', '18:05'][k] },
    amount: amounts[k],
    method: k === 1 ? ONLINE_CARD_TYPE : SOFTPOS_TYPE,
  }));

/**
 * Sales over the last months, each month closed into a Z-report, and over the last days, the
 * older of which are closed too: the newest days, today among them, are in no Z-report yet.
 */
export const SEED_HISTORY: readonly SeedHistory[] = [
  {
    username: 'demo-terminal',
    sales: [
      ...monthSales(3, ['45.00', '12.80', '230.15']),
      ...monthSales(2, ['8.50', '1234.50', '19.90']),
      ...monthSales(1, ['66.00', '4.20', '310.45']),
      { at: { daysAgo: 6, time: '11:20' }, amount: '23.00', method: SOFTPOS_TYPE },
      { at: { daysAgo: 5, time: '16:45' }, amount: '7.40', method: ONLINE_CARD_TYPE },
      { at: { daysAgo: 3, time: '09:05' }, amount: '15.00', method: SOFTPOS_TYPE },
      { at: { daysAgo: 2, time: '12:30' }, amount: '56.75', method: SOFTPOS_TYPE },
      { at: { daysAgo: 2, time: '19:10' }, amount: '3.60', method: ONLINE_CARD_TYPE },
      { at: { daysAgo: 1, time: '14:55' }, amount: '120.00', method: SOFTPOS_TYPE },
      { at: { shareOfToday: 0.3 }, amount: '12.50', method: SOFTPOS_TYPE },
      { at: { shareOfToday: 0.6 }, amount: '1999.99', method: ONLINE_CARD_TYPE },
      { at: { shareOfToday: 0.9 }, amount: '8.80', method: SOFTPOS_TYPE },
    ],
    closes: [
      { monthsAgo: 3, day: 28, time: '22:00' },
      { monthsAgo: 2, day: 28, time: '22:00' },
      { monthsAgo: 1, day: 28, time: '22:00' },
      { daysAgo: 4, time: '22:00' },
    ],
  },
  {
    username: 'demo-kiosk',
    sales: [
      ...monthSales(1, ['5.60', '2.40']),
      { at: { daysAgo: 1, time: '10:00' }, amount: '9.20', method: SOFTPOS_TYPE },
      { at: { shareOfToday: 0.5 }, amount: '3.80', method: SOFTPOS_TYPE },
    ],
    closes: [{ monthsAgo: 1, day: 28, time: '22:00' }],
  },
];
