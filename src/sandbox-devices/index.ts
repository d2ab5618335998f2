export { loadSimulatedDevice, simulatedPlatform } from './simulated-platform';
export { SandboxPrinterSdkStatus, SandboxRazerPaymentStatus } from './simulated-plugins';
