// Transforms and opacity run on the device's native animation driver.

export const NATIVE_DRIVER = true;
