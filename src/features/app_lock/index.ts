// The public face of the app lock: the gate around every page and the controller.
export { AppLockGate } from './app_lock_gate';
export { appLockController } from './presentation/app_lock_controller';
export { appLockProvider } from './presentation/app_lock_controller';
export { ChangePinSheet } from './presentation/change_pin_sheet';
