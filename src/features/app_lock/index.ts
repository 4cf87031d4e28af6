// The public face of the app lock: the gate around every page and the controller.
export { AppLockGate } from './app_lock_gate';
export { appLockController } from './app_lock_controller';
export { appLockProvider } from './app_lock_controller';
export { ChangePinSheet } from './change_pin_sheet';
