export { loadSimulatedDevice, simulatedPlatform } from './simulated-platform';
export { SandboxPrinterSdkStatus, SandboxRazerPaymentStatus } from './simulated-plugins';
export { sandboxBluetoothRadio, sandboxBluetoothSerial } from './simulated-bluetooth';
export { sandboxChatFactory } from './sandbox-chat';
export { SandboxNfc } from './simulated-nfc';
export { sandboxAppLauncher } from './simulated-app-launcher';
