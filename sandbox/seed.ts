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

export interface SeedTerminal {
  username: string;
  password: string;
  profile: TerminalProfile;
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
  },
];

export const DEFAULT_DEVICE: DeviceInfo = { platform: 'android', model: 'Generic POS' };
