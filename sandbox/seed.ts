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
